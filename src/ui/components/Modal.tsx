import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';

export interface ModalProps {
  /** The dialog's heading; it also names the dialog for assistive technology and tests. */
  title: ReactNode;
  children: ReactNode;
  /** Called on Escape. Leave it out for a dialog that closes only through its own buttons. */
  onEscape?: () => void;
  /**
   * Called on Enter: the dialog's confirming action. Enter on a button presses that button, in a
   * text area it breaks the line, and in a field of a form it sends the form, as the browser does.
   */
  onEnter?: () => void;
  /** Tailwind max-width class of the panel. */
  widthClass?: string;
  /** A symbol shown above the title (e.g. a bin for deletions). */
  icon?: ReactNode;
  /** "alertdialog" for a question or message that needs an answer before anything else. */
  role?: 'dialog' | 'alertdialog';
  /** The id of the element that holds the dialog's message, read after its name. */
  describedBy?: string;
}

const focusable =
  'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Whether Enter on this element is left to the element itself. */
function handlesEnter(target: EventTarget): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target.closest('textarea, button, a[href], summary, [role="button"], [role="listbox"], [role="option"]'))
    return true;
  return target instanceof HTMLInputElement && target.form !== null;
}

/** The dialog drawn over all others: the last open one in the page (a dialog opened over another comes after it). */
function topmostPanel(): HTMLElement | null {
  const panels = document.querySelectorAll<HTMLElement>('[data-modal-panel]');
  return panels[panels.length - 1] ?? null;
}

function focusableIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => element.offsetParent !== null || element === document.activeElement,
  );
}

/** Tab and Shift+Tab go round the dialog's controls (a dialog opened over it handles its own Tab first). */
function keepTabInside(event: KeyboardEvent<HTMLElement> | globalThis.KeyboardEvent, node: HTMLElement): void {
  event.stopPropagation();
  const items = focusableIn(node);
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !node.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !node.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Focus moves into the panel when it opens and goes back where it was when it closes (or to the
 * dialog below, when that place is gone).
 */
function useFocusInside(panel: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const node = panel.current;
    if (!node) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = node.querySelector<HTMLElement>('[data-autofocus]') ?? node.querySelector<HTMLElement>('input, select, textarea, button');
    (first ?? node).focus();
    return () => {
      if (before?.isConnected) before.focus();
      if (before !== null && before !== document.body && document.activeElement === before) return;
      // the element it came from is gone or disabled meanwhile: the dialog below takes the focus
      const below = topmostPanel();
      if (below && below !== node && !below.contains(document.activeElement)) below.focus();
    };
  }, [panel]);
}

/**
 * Keys pressed while the focus is outside the dialog (fallen to the page, say) go to it while it
 * is the topmost one; the listener is added once and calls the latest handler.
 */
function useKeysOutside(panel: RefObject<HTMLDivElement | null>, onKeyDown: (event: globalThis.KeyboardEvent) => void): void {
  const keyHandler = useRef(onKeyDown);
  useLayoutEffect(() => {
    keyHandler.current = onKeyDown;
  });
  useEffect(() => {
    const onDocumentKey = (event: globalThis.KeyboardEvent) => {
      const node = panel.current;
      if (!node || event.defaultPrevented || topmostPanel() !== node) return;
      if (event.target instanceof Node && node.contains(event.target)) return;
      keyHandler.current(event);
    };
    document.addEventListener('keydown', onDocumentKey);
    return () => document.removeEventListener('keydown', onDocumentKey);
  }, [panel]);
}

/**
 * An in-screen dialog: a dimmed backdrop over the window and a centred panel that scrolls when
 * it is taller than the window. Focus moves into the panel when it opens (to the element marked
 * `data-autofocus`, else the first control), Tab and Shift+Tab stay inside it, and focus goes
 * back where it was when the dialog closes (or to the dialog below, when that place is gone). Escape
 * and Enter answer as the dialog says (`onEscape`, `onEnter`), also while the focus is outside every
 * dialog, as long as this one is drawn over the others. Clicking the backdrop does nothing.
 */
export function Modal({ title, children, onEscape, onEnter, widthClass = 'max-w-md', icon, role = 'dialog', describedBy }: ModalProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);

  useFocusInside(panel);

  const onKeyDown = (event: KeyboardEvent<HTMLElement> | globalThis.KeyboardEvent) => {
    // only the dialog drawn over the others answers; a key pressed in one below reaches it through the document
    if (topmostPanel() !== panel.current) return;
    if (event.key === 'Escape' && onEscape) {
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key === 'Enter' && onEnter) {
      const composing = 'nativeEvent' in event ? event.nativeEvent.isComposing : event.isComposing;
      const plain = !event.shiftKey && !event.ctrlKey && !event.altKey && !event.metaKey && !composing;
      if (plain && !event.defaultPrevented && event.target && !handlesEnter(event.target)) {
        event.preventDefault();
        event.stopPropagation();
        onEnter();
      }
      return;
    }
    if (event.key === 'Tab' && panel.current) keepTabInside(event, panel.current);
  };

  useKeysOutside(panel, onKeyDown);

  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center overflow-y-auto bg-slate-900/50 p-4">
      <div
        ref={panel}
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={describedBy}
        tabIndex={-1}
        data-modal-panel
        onKeyDown={onKeyDown}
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
