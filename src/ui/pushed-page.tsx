/*
 * The frame of a page pushed over the home screen (a game's page, the league table): over the
 * whole window, a bar with Back and the page's title, and the page's own content beneath.
 */
import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '@/ui/icon';
import b from '@/ui/icon-button.module.css';
import { useFocusedPage } from '@/ui/use-focused-page';
import s from './pushed-page.module.css';

export function PushedPage({
  title,
  onBack,
  children,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}) {
  const titleId = useId();
  const page = useRef<HTMLElement>(null);
  useFocusedPage(page, onBack);

  return createPortal(
    <section ref={page} className={s.page} aria-labelledby={titleId} tabIndex={-1}>
      <header className={s.bar}>
        <button
          type="button"
          className={`${b.button} ${s.back}`}
          aria-label="Back"
          onClick={onBack}
        >
          <Icon name="arrowBack" />
        </button>
        <h1 id={titleId} className={s.title}>
          {title}
        </h1>
      </header>
      {children}
    </section>,
    document.body,
  );
}
