import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Icon, ICON_NAMES } from './icon';
import { ICON_PATHS } from './icon-paths';

describe('Icon', () => {
  it('has a painted shape for every name', () => {
    for (const name of ICON_NAMES) expect(ICON_PATHS[name], name).toMatch(/^[Mm][\d.\s,a-zA-Z-]+$/);
  });

  it('is hidden from assistive technology unless it is given a name', () => {
    render(
      <>
        <Icon name="star" />
        <Icon name="trophy" label="Winner" size={14} />
      </>,
    );
    expect(screen.getAllByRole('img')).toHaveLength(1);
    const winner = screen.getByRole('img', { name: 'Winner' });
    expect(winner.style.width).toBe('14px');
  });
});
