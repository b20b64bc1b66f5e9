/*
 * Checks how many rows reach the DOM on either side of `WINDOW_FROM`. The inline `overflowY` in
 * `List` is what lets the component find a scroll area.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { WINDOW_FROM, WindowedRows } from './WindowedRows';

/**
 * Goes up on each mount and never down, so rows drawn briefly and then removed still count, which
 * the final DOM would not show.
 */
let mounted = 0;
function Row({ i }: { i: number }) {
  useLayoutEffect(() => {
    mounted += 1;
  }, []);
  return <span>row {i}</span>;
}

const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <li key={i} data-paged-index={i}>
      <Row i={i} />
    </li>
  ));

function List({ count }: { count: number }) {
  return (
    <div style={{ overflowY: 'auto', height: 600 }}>
      <ul>
        <WindowedRows rows={rowsOf(count)} estimateSize={() => 100} />
      </ul>
    </div>
  );
}

describe('WindowedRows', () => {
  it('draws a short list whole', () => {
    const view = render(<List count={WINDOW_FROM - 1} />);
    expect(view.container.querySelectorAll('li[data-paged-index]')).toHaveLength(WINDOW_FROM - 1);
  });

  it('never draws a page far longer than asked for whole, not even before it finds its scroll area', () => {
    mounted = 0;
    const view = render(<List count={10_000} />);
    expect(mounted).toBeLessThanOrEqual(WINDOW_FROM);
    expect(view.container.querySelectorAll('li[data-paged-index]').length).toBeLessThanOrEqual(WINDOW_FROM);
    // This spacer exists only in the windowed branch, so finding it proves that windowing began.
    expect(view.getByTestId('windowed-space-after')).toBeTruthy();
  });
});
