/** Names the quotes left out of the list because their dates cannot be read; nothing when there are none. */
export function UnreadableNotice({ line, className = '' }: { line: string; className?: string }) {
  if (line === '') return null;
  return (
    <p
      role="alert"
      className={`rounded-lg border border-amber-300 bg-amber-50 px-4 py-2.5 text-sm font-medium text-amber-800 ${className}`}
    >
      {line}
    </p>
  );
}
