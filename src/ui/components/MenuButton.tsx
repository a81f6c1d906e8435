import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface MenuItem {
  label: string;
  onSelect: () => void;
  /** a hint shown on hover */
  title?: string;
  /** red, set apart from the items above it (a deletion) */
  danger?: boolean;
}

export interface MenuButtonProps {
  /** the button's visible text */
  label: ReactNode;
  items: readonly MenuItem[];
  className?: string;
  title?: string;
}

const MENU_WIDTH = 176;

/**
 * The menu's state and where it floats when open: below the button, or above it when the window has no room below.
 * The first item takes the focus; a click elsewhere, a scroll or a resize closes the menu.
 */
function useFloatingMenu() {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!open || !button.current) return;
    const rect = button.current.getBoundingClientRect();
    const height = menu.current?.offsetHeight ?? 0;
    const below = rect.bottom + 4;
    const top = below + height > window.innerHeight && rect.top - height - 4 > 0 ? rect.top - height - 4 : below;
    const left = Math.max(8, Math.min(rect.right - MENU_WIDTH, window.innerWidth - MENU_WIDTH - 8));
    setPlace({ top, left });
  }, [open]);

  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const closeOutside = (event: MouseEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      if (!menu.current?.contains(target) && !button.current?.contains(target)) setOpen(false);
    };
    const close = () => setOpen(false);
    document.addEventListener('mousedown', closeOutside);
    window.addEventListener('scroll', close, true);
    window.addEventListener('resize', close);
    return () => {
      document.removeEventListener('mousedown', closeOutside);
      window.removeEventListener('scroll', close, true);
      window.removeEventListener('resize', close);
    };
  }, [open, place]);

  return { open, setOpen, place, button, menu };
}

/**
 * A button that opens a short menu of further actions below it (above it when the window has no
 * room below). The menu floats over the page, so a table that clips its rows does not cut it.
 * Arrow keys move between the items, Escape closes it and gives the focus back to the button,
 * and a click elsewhere, a scroll or Tab closes it.
 */
export function MenuButton({ label, items, className = '', title }: MenuButtonProps) {
  const { open, setOpen, place, button, menu } = useFloatingMenu();
  const menuId = useId();

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const entries = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.findIndex((entry) => entry === document.activeElement);
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
      button.current?.focus();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      entries[(at + step + entries.length) % entries.length]?.focus();
    } else if (event.key === 'Tab') {
      setOpen(false);
    }
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        title={title}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((current) => !current)}
        className={className}
      >
        {label}
      </button>
      {open &&
        createPortal(
          <div
            ref={menu}
            id={menuId}
            role="menu"
            onKeyDown={onMenuKey}
            style={{ top: place?.top ?? -9999, left: place?.left ?? -9999, width: MENU_WIDTH }}
            className="fixed z-40 rounded-lg border border-slate-200 bg-white py-1 text-sm shadow-lg"
          >
            {items.map((item) => (
              <button
                key={item.label}
                type="button"
                role="menuitem"
                title={item.title}
                onClick={() => {
                  setOpen(false);
                  item.onSelect();
                }}
                className={`block w-full px-3 py-1.5 text-left font-medium focus:outline-none ${
                  item.danger
                    ? 'mt-1 border-t border-slate-100 pt-2 text-red-600 hover:bg-red-50 focus:bg-red-50'
                    : 'text-slate-700 hover:bg-slate-100 focus:bg-slate-100'
                }`}
              >
                {item.label}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </>
  );
}
