/*
 * A card's "More" menu: a small list of actions opened from a button. Plain elements, as
 * everything on the first screen; the list is laid over the page, so the card's measured
 * height never changes with it.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '@/ui/icon';
import b from '@/ui/icon-button.module.css';
import s from './card-menu.module.css';
import { menuPlacement, type MenuPlace } from './menu-placement';

export interface CardMenuItem {
  readonly label: string;
  readonly onSelect: () => void;
}

export interface CardMenuProps {
  /** The button's spoken name ("More for Canadiens at Bruins"). */
  readonly label: string;
  readonly items: readonly CardMenuItem[];
}

export function CardMenu({ label, items }: CardMenuProps) {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<MenuPlace | undefined>();
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const id = useId();

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };

  // By its button (under it, or above when there is no room), wholly inside the window, and
  // kept there while the page or the grid scrolls. Measured before the first paint: the list
  // is laid out hidden first, and placed as soon as it is in the document.
  const placeUnderButton = useCallback(() => {
    if (!button.current || !list.current) return;
    const { documentElement: root } = document;
    setPlace(
      menuPlacement(
        button.current.getBoundingClientRect(),
        { width: list.current.offsetWidth, height: list.current.scrollHeight },
        { width: root.clientWidth, height: root.clientHeight },
      ),
    );
  }, []);
  const listRef = useCallback(
    (el: HTMLUListElement | null) => {
      list.current = el;
      if (el) placeUnderButton();
      else setPlace(undefined);
    },
    [placeUnderButton],
  );

  // Its first entry takes the focus once the list is placed: a hidden element takes none.
  const placed = place !== undefined;
  useEffect(() => {
    if (open && placed) list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [open, placed]);

  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      const target = event.target as Node;
      if (!list.current?.contains(target) && !button.current?.contains(target)) close(false);
    };
    const scrolled = () => placeUnderButton();
    document.addEventListener('pointerdown', outside, true);
    window.addEventListener('scroll', scrolled, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      window.removeEventListener('scroll', scrolled, true);
    };
  }, [open, placeUnderButton]);

  const onKeyDown = (event: React.KeyboardEvent) => {
    const entries = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => entries[(to + entries.length) % entries.length]?.focus();
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      close(true);
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      move(at + 1);
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      move(at - 1);
    } else if (event.key === 'Home') {
      event.preventDefault();
      move(0);
    } else if (event.key === 'End') {
      event.preventDefault();
      move(-1);
    }
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={`${b.button} ${s.button}`}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onClick={() => (open ? close(false) : setOpen(true))}
      >
        <Icon name="moreVert" size={20} />
      </button>
      {open &&
        createPortal(
          <ul
            ref={listRef}
            id={id}
            role="menu"
            aria-label={label}
            className={s.menu}
            style={place ? { ...place } : { visibility: 'hidden' }}
            onKeyDown={onKeyDown}
          >
            {items.map((item) => (
              <li key={item.label} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className={s.item}
                  onClick={() => {
                    close(true);
                    item.onSelect();
                  }}
                >
                  {item.label}
                </button>
              </li>
            ))}
          </ul>,
          document.body,
        )}
    </>
  );
}
