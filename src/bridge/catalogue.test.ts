import { describe, expect, it } from 'vitest';
import type { Api } from './catalogue.js';

describe('the page-side types of the requests', () => {
  it('let the compiler refuse a misspelt field and a text in a number column', () => {
    const calls = (api: Api) => [
      api.saveMachine({ name: 'Torna', purchasePrice: 100 }),
      // an emptied field is sent as it is: the host refuses it with its message
      api.saveMachine({ name: 'Torna', purchasePrice: '' }),
      // @ts-expect-error a misspelt field
      api.saveMachine({ name: 'Torna', purchasPrice: 100 }),
      // @ts-expect-error a text in a number column
      api.saveMachine({ name: 'Torna', purchasePrice: '100' }),
      // @ts-expect-error a number in a text column
      api.saveMachine({ name: 5 }),
      // @ts-expect-error a tool needs its price and life
      api.createTool({ name: 'Matkap' }),
      // @ts-expect-error a text in a number field of the quote payload
      api.saveQuote({ quoteNo: 'TKL-1', parts: [{ name: 'Mil', quantity: '3 adet' }] }),
    ];
    expect(calls).toBeTypeOf('function');
  });
});
