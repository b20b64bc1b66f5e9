/*
 * Checks how a placement moves between empty, reserved and filled as a renderer is plugged in and
 * reports answers, then checks the reserved box as a pure calculation. The renderer lives in
 * module state outside React, so tests that swap it under a mounted placement, or send an answer,
 * wrap that in `act`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { type AdAnswer, AdPlacement, reservedBox, setAdSlotRenderer } from './AdPlacement';

// Unplugs the view so that the next test starts without one.
afterEach(() => setAdSlotRenderer(null));

const reserved = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-testid="ad-slot-reserved"]');

describe('AdPlacement', () => {
  it('marks the slot by its wire name and takes no space while no view is plugged in', () => {
    const { container } = render(<AdPlacement slot={AdSlot.homeSlot1} adType={AdType.banner} padding={8} />);
    const box = container.querySelector('[data-ad-slot="home_slot_1"]')!;
    expect(box.childNodes).toHaveLength(0);
    act(() => setAdSlotRenderer(({ slot, adType, padding }) => <p>{`${slot.name} ${adType.name} ${String(padding)}`}</p>));
    // The wrapper is the same element as before: plugging in a view fills the placement without
    // remounting it.
    expect(screen.getByText('homeSlot1 banner 8').closest('[data-ad-slot]')).toBe(box);
  });

  it('keeps the room of its ad until the ads answer, and gives it back only when there is none', () => {
    // Holds the placement's own callback, so the test can play the ads' part; the view draws
    // nothing itself, leaving the reserved box as the thing that changes.
    let tell: (a: AdAnswer) => void = () => {};
    setAdSlotRenderer(({ onAnswer }) => {
      tell = onAnswer!;
      return null;
    });
    const { container } = render(<AdPlacement slot={AdSlot.homeSlot1} adType={AdType.banner} padding={16} />);
    expect(reserved(container)?.style.paddingLeft).toBe('16px');
    act(() => tell('shown'));
    expect(reserved(container)).toBeNull();
    // The ads load again: the room comes back for as long, and goes when they say there is none.
    act(() => tell('pending'));
    expect(reserved(container)).not.toBeNull();
    act(() => tell('none'));
    expect(reserved(container)).toBeNull();
    expect(container.querySelector('[data-ad-slot]')!.getAttribute('data-ad-answer')).toBe('none');
  });

  // The hero slider gets a fixed height, while another slider gets 16 / 9 as a string. Sides left
  // out of a padding object become 0, so the card, given no top, expects `paddingTop` 0.
  it.each([
    ['the home hero', AdSlot.homeHero, AdType.slider, 0, { height: 200, paddingTop: 0 }],
    ['another slider', AdSlot.matchSlot1, AdType.slider, 0, { aspectRatio: String(16 / 9) }],
    ['a banner', AdSlot.matchSlot3, AdType.banner, { top: 4, right: 16, bottom: 4, left: 16 }, { aspectRatio: '6', paddingTop: 4, paddingLeft: 16, boxSizing: 'content-box' }],
    ['a card', AdSlot.matchSlot2, AdType.card, { left: 16, right: 16, bottom: 16 }, { aspectRatio: '1.91', paddingTop: 0, paddingBottom: 16 }],
  ] as const)('reserves the box of %s from its slot, type and padding', (_, slot, type, padding, expected) => {
    expect(reservedBox(slot, type, padding)).toMatchObject(expected);
  });

  it('reserves nothing for a type that never draws', () => {
    // The unknown type returns null before the padding counts, so 16 reserves nothing.
    expect(reservedBox(AdSlot.homeSlot1, AdType.unknown, 16)).toBeNull();
  });
});
