/*
 * What shows where code that failed to load would be: it says so, and Retry loads it again.
 * Plain elements only: it must draw without any of the code that did not arrive.
 */
import type { ReactNode } from 'react';
import { Icon } from './icon';
import s from './load-failure.module.css';

export interface LoadFailureProps {
  /** What could not be loaded, as the user knows it ("Settings"). */
  readonly what: string;
  readonly onRetry: () => void;
  /** A way out beside Retry (Back, Close), where the place has one. */
  readonly children?: ReactNode;
  /** Covers the window, as the page it stands for would. */
  readonly page?: boolean;
}

export function LoadFailure({ what, onRetry, children, page = false }: LoadFailureProps) {
  return (
    <div className={page ? `${s.box} ${s.page}` : s.box}>
      <Icon name="errorOutline" className={s.icon} />
      <p role="alert" className={s.title}>
        {`${what} could not be loaded`}
      </p>
      <p className={s.detail}>Check the connection, then try again.</p>
      <div className={s.actions}>
        {children}
        <button type="button" className={s.retry} onClick={onRetry}>
          <Icon name="refresh" size={20} />
          Retry
        </button>
      </div>
    </div>
  );
}
