/** The panel the frame shows for a module that has no screen (yet). */
export function UnderConstruction({ moduleId }: { moduleId: string }) {
  // The id goes into the sentence exactly as passed, with no lookup of a display title, so the
  // user reads the raw value in the parentheses. It may be long and without spaces, which is why
  // the paragraph has `break-words`: the id wraps inside the `max-w-md` card instead of running
  // out of it. The drawing is `aria-hidden`, so the heading and the sentence have to carry the
  // whole message.
  return (
    <div className="flex min-h-full items-center justify-center p-8">
      <div className="max-w-md rounded-2xl border border-slate-200 bg-white p-10 text-center shadow-sm">
        <svg
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth={1.6}
          aria-hidden="true"
          className="mx-auto h-14 w-14 text-orange-400"
        >
          <circle cx="12" cy="12" r="3" />
          <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
        </svg>
        <h2 className="mt-4 text-xl font-bold text-slate-800">Yapım Aşamasında</h2>
        <p className="mt-2 break-words text-slate-500">Bu modül ({moduleId}) henüz sisteme entegre edilmedi.</p>
      </div>
    </div>
  );
}
