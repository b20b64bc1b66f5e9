import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement, setAdSlotRenderer } from './AdPlacement';

afterEach(() => setAdSlotRenderer(null));

describe('AdPlacement', () => {
  it('marks the slot by its wire name and takes no space until a view is plugged in', () => {
    const { container } = render(<AdPlacement slot={AdSlot.homeSlot1} adType={AdType.banner} padding={8} />);
    const box = container.querySelector('[data-ad-slot="home_slot_1"]')!;
    expect(box.childNodes).toHaveLength(0);
    act(() => setAdSlotRenderer(({ slot, adType, padding }) => <p>{`${slot.name} ${adType.name} ${String(padding)}`}</p>));
    expect(screen.getByText('homeSlot1 banner 8').closest('[data-ad-slot]')).toBe(box);
  });
});
