// The line that names the quotes the host leaves out of the lists because their dates cannot be
// read. It is asked again whenever the list shown is another one (a load that changed it), so it
// says what that list leaves out.
import { useEffect, useState } from 'react';
import { unreadableQuotesLine } from '../../bridge/unreadableQuotes';
import { api } from '../platform/bridge';

/** `list`: the quotes on the screen, null while none are. */
export function useUnreadableQuotes(list: readonly unknown[] | null): string {
  const [line, setLine] = useState('');
  useEffect(() => {
    if (list === null) return;
    let current = true;
    api.getUnreadableQuotes().then(
      (unreadable) => {
        if (current) setLine(unreadableQuotesLine(unreadable));
      },
      (error: unknown) => console.error('Okunamayan teklifler getirilirken hata:', error),
    );
    return () => {
      current = false;
    };
  }, [list]);
  return line;
}
