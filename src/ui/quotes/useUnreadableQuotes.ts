// The line that names the quotes the host leaves out of the lists because their dates cannot be
// read, as the load that gave the list on the screen named them.
import { useMemo } from 'react';
import { unreadableQuotesLine } from '../../bridge/unreadableQuotes';
import { unreadableQuotes } from '../platform/quoteList';

/** `list`: the quotes on the screen, null while none are. */
export function useUnreadableQuotes(list: readonly unknown[] | null): string {
  return useMemo(() => (list === null ? '' : unreadableQuotesLine(unreadableQuotes())), [list]);
}
