// The settings screen's message banner: it stays until the next message or an edit clears it.

export type MessageKind = 'success' | 'info' | 'error';

export interface ScreenMessage {
  text: string;
  type: MessageKind | '';
}

export const noMessage: ScreenMessage = { text: '', type: '' };

const colours: Record<MessageKind, string> = {
  success: 'border-emerald-200 bg-emerald-50 text-emerald-800',
  info: 'border-sky-200 bg-sky-50 text-sky-800',
  error: 'border-red-200 bg-red-50 text-red-800',
};

// drawn, not typed, so that the banner's text is the message alone
const symbols: Record<MessageKind, string> = {
  success: 'M8 12.5l2.5 2.5L16 9.5',
  info: 'M12 11v5M12 8h.01',
  error: 'M12 7.5v5.5M12 16h.01',
};

export function MessageBanner({ message }: { message: ScreenMessage }) {
  if (!message.text) return null;
  const kind: MessageKind = message.type || 'info';
  return (
    <div
      role={kind === 'error' ? 'alert' : 'status'}
      data-kind={kind}
      className={`flex items-start gap-3 rounded-lg border px-4 py-3 text-sm font-medium ${colours[kind]}`}
    >
      <svg
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        aria-hidden="true"
        className="h-5 w-5 shrink-0"
      >
        <circle cx="12" cy="12" r="9.5" />
        <path d={symbols[kind]} />
      </svg>
      <span className="break-words">{message.text}</span>
    </div>
  );
}
