import { useEffect, useId, useRef, type ReactNode } from 'react';

export interface ModalProps {
  /** The dialog's heading; it also names the dialog for assistive technology and tests. */
  title: ReactNode;
  children: ReactNode;
  /** Called on Escape. Leave it out for a dialog that closes only through its own buttons. */
  onEscape?: () => void;
  /** Tailwind max-width class of the panel. */
  widthClass?: string;
  /** A symbol shown above the title (e.g. a bin for deletions). */
  icon?: ReactNode;
}

/**
 * An in-screen dialog: a dimmed backdrop over the window and a centred panel that scrolls when
 * it is taller than the window. Focus moves into the panel when it opens. Clicking the backdrop
 * does nothing.
 */
export function Modal({ title, children, onEscape, widthClass = 'max-w-md', icon }: ModalProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const node = panel.current;
    if (!node) return;
    const first = node.querySelector<HTMLElement>('input, select, textarea, button');
    (first ?? node).focus();
  }, []);

  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center overflow-y-auto bg-slate-900/50 p-4">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && onEscape) {
            event.stopPropagation();
            onEscape();
          }
        }}
        className={`my-auto w-full ${widthClass} max-h-[calc(100vh-2rem)] overflow-y-auto rounded-xl bg-white p-6 shadow-2xl outline-none`}
      >
        {icon && <div className="mb-3 flex justify-center">{icon}</div>}
        <h2 id={titleId} className={`text-lg font-bold text-slate-800 ${icon ? 'text-center' : ''}`}>
          {title}
        </h2>
        <div className="mt-4">{children}</div>
      </div>
    </div>
  );
}
