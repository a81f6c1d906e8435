// The line that names the quotes the host leaves out of the lists because their dates cannot be
// read; asked again with every load of the list, so it says what the list shows.
import { useCallback, useRef, useState } from 'react';
import { unreadableQuotesLine } from '../../bridge/unreadableQuotes';
import { api } from '../platform/bridge';

export function useUnreadableQuotes(): { line: string; refresh: () => void } {
  const [line, setLine] = useState('');
  const asks = useRef(0);
  const refresh = useCallback(() => {
    const ask = ++asks.current;
    api.getUnreadableQuotes().then(
      (unreadable) => {
        if (ask === asks.current) setLine(unreadableQuotesLine(unreadable));
      },
      (error: unknown) => console.error('Okunamayan teklifler getirilirken hata:', error),
    );
  }, []);
  return { line, refresh };
}
