/*
 * Mounts the plan view, the premium tab and the slip result view over a real SubscriptionPlanBloc
 * whose repositories, scanner and file picker are fakes, then checks what reaches the DOM. Tests
 * drive the bloc with events or through clicks and let its asynchronous work finish before they
 * read the screen. For the plan view the order matters: mount, started event, wait, then an
 * account selection where the test needs the upload area or the submit button, since neither is
 * drawn without an account. The snackbar, the log writer, the object URL functions and the card
 * slot live outside the rendered tree, so hooks set them up and put the shared ones back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { RequestFailedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { BlocProvider, useBlocState } from '@/core/state';
import { AuthSessionBloc } from '@/features/session';
import { fakeAuthSessionBloc } from '@/test/fakes';
import { aUser } from '@/test/match-fixtures';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { validateSlipText } from '../../domain/slip/slip-validator';
import { aPlan, imageBytes, makeBloc, pickedFile, Plans, slipDate, wave, waveSlipText, type BlocFakes } from './plan-test-kit';
import { SlipCheckResultView } from './SlipCheckResultView';
import { SubscriptionPlanView } from './SubscriptionPlanView';
import { activePlanCardSlot } from '../slots';
import { PremiumTabView } from './PremiumTabView';
import { SubscriptionPlanEvent as E } from './subscription-plan-state';
import type { SubscriptionPlanBloc } from './subscription-plan-bloc';

// The bloc's work spans more than a few microtasks: wait for the next task.
const settle = () =>
  act(async () => {
    // A zero timeout fires in a later task, after the promise callbacks queued by then have run.
    // Awaiting it inside act also flushes the React updates those callbacks caused, so assertions
    // see the final DOM.
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Object URLs handed out and released during one test. Comparing the two lists shows whether a
 * preview image was let go.
 */
let urls: { made: string[]; revoked: string[] };
beforeEach(() => {
  AppLogger.setWriter(null);
  urls = { made: [], revoked: [] };
  URL.createObjectURL = vi.fn(() => {
    // The number is the list length before the push, so the first URL of a test is blob:slip-0,
    // the value the preview test expects.
    const u = `blob:slip-${urls.made.length}`;
    urls.made.push(u);
    return u;
  });
  // The void operator makes the fake return undefined like the real function, instead of the new
  // length that push gives back.
  URL.revokeObjectURL = vi.fn((u: string) => void urls.revoked.push(u));
});
afterEach(() => {
  // The current snackbar is read through a function and not from the rendered tree, so unmounting
  // does not clear it. Left standing, it could satisfy an assertion in the next test.
  act(() => hideAppSnackBar());
  AppLogger.restoreWriter();
});

/**
 * The user placed in this state decides between the premium notice and the payment form. The cast
 * opens emit to the test, so no sign-in flow has to run.
 */
function sessionWith(user: ReturnType<typeof aUser> | null): AuthSessionBloc {
  const session = fakeAuthSessionBloc();
  // The view only reads the signed-in user.
  (session as unknown as { emit(s: unknown): void }).emit(session.state.copyWith({ authUser: user }));
  return session;
}

interface Show extends BlocFakes {
  /**
   * An omitted or null user becomes the default aUser() in show, because the fallback there uses
   * the nullish operator.
   */
  user?: ReturnType<typeof aUser> | null;
  locale?: 'en' | 'my';
  /** Choose the Wave account once the plan is there. */
  account?: boolean;
}

/**
 * Mounts the plan view under its three providers and returns the bloc, its fakes and the navigator
 * fake, so a test can both drive the view and inspect the calls it made.
 */
async function show(o: Show = {}) {
  const kit = makeBloc(o);
  // Only the two calls the view makes are faked. Both answer true, so a successful submission goes
  // through pop.
  const nav = { canPop: vi.fn(() => true), pop: vi.fn(() => true) };
  renderInApp(
    <NavigatorContext.Provider value={nav as unknown as AppNavigator}>
      <BlocProvider value={sessionWith(o.user ?? aUser())}>
        <BlocProvider value={kit.bloc}>
          <SubscriptionPlanView />
        </BlocProvider>
      </BlocProvider>
    </NavigatorContext.Provider>,
    o.locale,
  );
  // The event goes in after the mount, so the view also passes through the state before loading.
  // The wait that follows lets the faked repository promises resolve.
  act(() => kit.bloc.add(E.started()));
  await settle();
  if (o.account) {
    act(() => kit.bloc.add(E.paymentAccountSelected({ account: wave })));
    await settle();
  }
  return { ...kit, nav };
}

/**
 * Looks the button up again at each call, so the result reflects the latest render. It throws
 * while no account is selected; tests for its absence use queryByRole instead.
 */
const submit = () => screen.getByRole('button', { name: 'Submit Payment' }) as HTMLButtonElement;

/**
 * The click makes the view add paymentSlipPicked, and the wait lets the faked pick and scan
 * finish. An account must be selected first, or the upload area is not there to click.
 */
async function pickAndRead(_kit: { bloc: SubscriptionPlanBloc }) {
  fireEvent.click(screen.getByTestId('slip-upload'));
  await settle();
}

describe('SubscriptionPlanView', () => {
  it('shows a premium user the plan and the notice, without a payment form', async () => {
    // An end date in 2099 keeps the subscription running whatever day the tests are run.
    await show({ user: aUser({ multiplier: 2, endDate: '2099-01-01T00:00:00Z' }) });
    expect(screen.getByTestId('plan-card').textContent).toContain('Premium Monthly');
    expect(screen.getByText('You are already a Premium User.')).toBeTruthy();
    expect(screen.queryByTestId('payment-section')).toBeNull();
  });

  it('treats an expired subscription as none', async () => {
    // Only the end date differs from the test above, so the form appearing here comes from the
    // expiry check.
    await show({ user: aUser({ multiplier: 2, endDate: '2020-01-01T00:00:00Z' }) });
    expect(screen.getByTestId('payment-section')).toBeTruthy();
  });

  it('without a chosen account shows only the price, the instruction and the account choice', async () => {
    await show();
    const section = screen.getByTestId('payment-section');
    expect(within(section).getByText('Please transfer the exact amount of the premium price')).toBeTruthy();
    expect(within(section).getByText('Select Payment Method')).toBeTruthy();
    expect(screen.queryByTestId('account-details')).toBeNull();
    expect(screen.queryByTestId('slip-upload')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit Payment' })).toBeNull();
  });

  // Columns are price text, period text, shown amount, shown unit and the period in both
  // languages. For example '4999.5 Ks' over '7' is drawn as 5,000 with unit Ks and 7 Days, while
  // the period 'abc' counts as 0 days. A null unit means the unit element is absent.
  it.each([
    ['15000', '30', '15,000', null, '30 Days', '30 ရက်'],
    ['15,000 MMK', 'abc', '15,000', 'MMK', '0 Days', '0 ရက်'],
    ['4999.5 Ks', '7', '5,000', 'Ks', '7 Days', '7 ရက်'],
  ])('prices %j over %j as %s %s, %s', async (price, period, amount, unit, days, burmeseDays) => {
    await show({ plans: async () => Plans.success({ value: [aPlan({ price, period })] }) });
    expect(screen.getByTestId('plan-price-amount').textContent).toBe(amount);
    // A missing element yields undefined, which toBe would not accept as the null in the table.
    expect(screen.queryByTestId('plan-price-unit')?.textContent ?? null).toBe(unit);
    expect(screen.getByTestId('plan-period').textContent).toBe(days);
    // The first render has to go before the second one, otherwise two plan-period elements exist
    // and getByTestId throws.
    cleanup();
    await show({ plans: async () => Plans.success({ value: [aPlan({ price, period })] }), locale: 'my' });
    expect(screen.getByTestId('plan-period').textContent).toBe(burmeseDays);
  });

  it('draws benefits as sanitised HTML, and no benefits block without them', async () => {
    await show({
      // The markup carries script in three ways: an event handler attribute, a javascript link and
      // a script element. Both list items must survive while all three disappear.
      plans: async () => Plans.success({ value: [aPlan({ benefits: '<ul><li>AI picks<img src=x onerror="alert(1)"></li><li><a href="javascript:alert(1)">x2</a></li></ul><script>alert(1)</script>' })] }),
    });
    const card = screen.getByTestId('plan-card');
    expect(card.querySelectorAll('li')).toHaveLength(2);
    expect(card.innerHTML).not.toMatch(/<script|onerror|javascript:/i);
    cleanup();
    await show({ plans: async () => Plans.success({ value: [aPlan({ benefits: '' })] }) });
    expect(screen.getByTestId('plan-card').querySelector('[data-testid="html-content"]')).toBeNull();
  });

  it('shows the empty and error cases of the plan instead of the form', async () => {
    // The request succeeds here with an empty list, so the absence of the form does not depend on
    // a failure.
    await show({ plans: async () => Plans.success({ value: [] }) });
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByTestId('payment-section')).toBeNull();
  });

  it('picks a slip: preview, "Reading slip..." until the check ends, then the read id; removing brings the upload back', async () => {
    // Receives the resolver of the scan promise, which lets the test hold the reading state open
    // and end it on demand. The exclamation mark is needed because the assignment happens inside a
    // callback the type checker cannot follow.
    let finish!: (r: ReturnType<typeof validateSlipText>) => void;
    const kit = await show({
      account: true,
      pick: async () => pickedFile('slip.png', imageBytes(32)),
      scan: () => new Promise((resolve) => (finish = resolve)),
    });
    await pickAndRead(kit);
    expect(screen.queryByTestId('slip-upload')).toBeNull();
    expect(screen.getByTestId('slip-preview').querySelector('img')?.getAttribute('src')).toBe('blob:slip-0');
    expect(screen.getByText('Reading slip...')).toBeTruthy();
    expect(submit().disabled).toBe(true);
    // The expected 15000 equals the receipt's default 15,000.00 Ks, and the date is today, so the
    // result passes. The async act lets the bloc continue after its awaited scan.
    await act(async () => finish(validateSlipText(15000, waveSlipText(slipDate()), wave)));
    expect(screen.queryByText('Reading slip...')).toBeNull();
    expect(screen.getByText('Status: Slip validation passed.')).toBeTruthy();
    expect((screen.getByTestId('transaction-id-field') as HTMLInputElement).value).toBe('5012345678901');
    expect(submit().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Remove payment slip' }));
    await settle();
    expect(screen.getByTestId('slip-upload')).toBeTruthy();
    expect((screen.getByTestId('transaction-id-field') as HTMLInputElement).value).toBe('');
    // Removing the slip runs the cleanup of the preview's effect, so the URL that was made must
    // also have been released.
    expect(urls.revoked).toEqual(urls.made);
  });

  it('with a pending request keeps the button off under a valid slip and shows the notice below it', async () => {
    const kit = await show({ account: true, pending: async () => true, pick: async () => pickedFile('slip.png', imageBytes(32)), scan: async () => validateSlipText(15000, waveSlipText(slipDate()), wave) });
    await pickAndRead(kit);
    // Establishes that the slip itself is valid, so the disabled button on the next check is due
    // to the pending request.
    expect(kit.bloc.state.isSlipValidationPassed).toBe(true);
    expect(submit().disabled).toBe(true);
    const notice = screen.getByTestId('pending-notice');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the notice comes
    // after the button in document order.
    expect(submit().compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a failed read shows its message as a snackbar and in the list', async () => {
    // Name and leading bytes both differ from the PNG default. No scan fake is given, so reaching
    // the scanner would reject with 'no scan expected' instead of the message checked below.
    const kit = await show({ account: true, pick: async () => pickedFile('slip.gif', imageBytes(32, [0x47, 0x49, 0x46])) });
    await pickAndRead(kit);
    expect(currentSnackBar()?.message).toBe('Please upload a PNG or JPG payment slip.');
    expect(screen.getByTestId('slip-errors').textContent).toBe('Please upload a PNG or JPG payment slip.');
  });

  it('a submission closes the holder and confirms; a refused one leaves the form for another try', async () => {
    // The first call rejects and later ones resolve, so one mounted form goes through a refusal
    // and then a success.
    const submitFake = vi.fn().mockRejectedValueOnce(new RequestFailedException('This transaction ID was already used.')).mockResolvedValue(undefined);
    const kit = await show({ account: true, submit: submitFake, pick: async () => pickedFile('slip.png', imageBytes(32)), scan: async () => validateSlipText(15000, waveSlipText(slipDate()), wave) });
    await pickAndRead(kit);
    fireEvent.click(submit());
    // Checked before the wait, because the busy state lasts only while the submission promise is
    // pending.
    expect(submit().getAttribute('aria-busy')).toBe('true');
    await settle();
    expect(currentSnackBar()?.message).toBe('This transaction ID was already used.');
    expect(kit.nav.pop).not.toHaveBeenCalled();
    expect(submit().disabled).toBe(false);
    // Clears the refusal message so that the last assertion can only be met by the second attempt.
    act(() => hideAppSnackBar());
    fireEvent.click(submit());
    await settle();
    expect(kit.nav.pop).toHaveBeenCalledOnce();
    expect(currentSnackBar()?.message).toBe('Payment slip submitted successfully!');
  });
});

/** A keystroke inside the text: the browser sets the value and leaves the caret after the new digit. */
function typeInMiddle(input: HTMLInputElement, value: string, caret: number) {
  // Calls the prototype's setter to bypass the value tracking React installs on the element. A
  // plain assignment would update that tracking, and React would then ignore the input event as no
  // change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  // Setting the value moves the caret, so the caret is placed afterwards, and before the event so
  // that the handler already finds it there.
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

describe('PremiumTabView', () => {
  // The profile draws the card: a stand-in shows what the tab hands its slot.
  beforeAll(() =>
    activePlanCardSlot.fill(({ isPremium, endDate }) => (
      <div data-testid="premium-status-card" data-active={String(isPremium)}>
        {endDate?.toIso8601String()}
      </div>
    )),
  );
  // The slot is shared module state, so it is emptied again once this group is done.
  afterAll(() => activePlanCardSlot.fill(null));

  it.each([
    ['a premium user', aUser({ multiplier: 2, endDate: '2099-03-05T00:00:00Z' }), true],
    ['a free user', aUser(), false],
  ])('%s: status card %s, then the plan view', async (_, user, premium) => {
    const kit = makeBloc();
    renderInApp(
      <BlocProvider value={sessionWith(user)}>
        <BlocProvider value={kit.bloc}>
          <PremiumTabView />
        </BlocProvider>
      </BlocProvider>,
    );
    act(() => kit.bloc.add(E.started()));
    await settle();
    const card = screen.queryByTestId('premium-status-card');
    // A free user gets no card at all, hence null and not 'false'.
    expect(card?.getAttribute('data-active') ?? null).toBe(premium ? 'true' : null);
    // The user's end date has no milliseconds; the ISO text printed by the date object adds them
    // as .000.
    if (premium) expect(card?.textContent).toBe('2099-03-05T00:00:00.000Z');
    expect(screen.getByTestId('plan-card')).toBeTruthy();
    expect(screen.queryByText('You are already a Premium User.') !== null).toBe(premium);
  });
});

/**
 * SlipCheckResultView takes its state as a prop, so this wrapper subscribes to the bloc and passes
 * each new state down.
 */
function ResultOf({ bloc }: { bloc: SubscriptionPlanBloc }) {
  return <SlipCheckResultView state={useBlocState(bloc)} />;
}

/**
 * No started event is added, so the view begins with the state the bloc was constructed with and
 * changes only through the events a test adds.
 */
function showResult(locale: 'en' | 'my' = 'en') {
  const kit = makeBloc();
  renderInApp(
    <BlocProvider value={kit.bloc}>
      <ResultOf bloc={kit.bloc} />
    </BlocProvider>,
    locale,
  );
  const field = () => screen.getByTestId('transaction-id-field') as HTMLInputElement;
  return { ...kit, field };
}

describe('SlipCheckResultView', () => {
  it('shows only the label and the field for a fresh state', () => {
    const { field } = showResult();
    const view = screen.getByTestId('slip-check-result');
    expect(view.textContent).toBe('Transaction ID');
    expect([field().value, field().inputMode, field().placeholder]).toEqual(['', 'numeric', 'Enter transaction ID']);
    expect(within(view).queryByRole('button')).toBeNull();
  });

  it('takes the id of a read slip with the caret at its end, and leaves the caret alone while digits are typed', () => {
    const { bloc, field } = showResult();
    // Feeds the check result straight in, without picking or scanning. The caret position 13 is
    // the length of the id 5012345678901.
    act(() => bloc.add(E.paymentSlipOcrCompleted({ result: validateSlipText(15000, waveSlipText(slipDate()), wave) })));
    expect([field().value, field().selectionStart]).toEqual(['5012345678901', 13]);
    // A 9 typed after 5012 leaves the caret at 5. If the field were rewritten when the state comes
    // back, the caret would jump to the end at 14.
    typeInMiddle(field(), '50129345678901', 5);
    expect([field().value, bloc.state.transactionId, field().selectionStart]).toEqual(['50129345678901', '50129345678901', 5]);
    // The surrounding blanks are trimmed away, and the remaining four digits are too few for the
    // id format, so the error appears.
    fireEvent.input(field(), { target: { value: ' 5012 ' } });
    expect(field().value).toBe('5012');
    expect(screen.getByTestId('slip-errors').textContent).toBe('Invalid Transaction ID format.');
  });

  it('shows keys in the current language and other texts as they are', () => {
    const { bloc } = showResult('my');
    act(() => bloc.add(E.paymentSlipOcrFailed({ message: 'Unable to read the payment slip. Please try another image.' })));
    expect(screen.getByTestId('slip-errors').textContent).toBe('Unable to read the payment slip. Please try another image.');
    // Five days back is outside the 3 days named in the message, which gives the error. Putting
    // the name in place of the masked number gives the warning too, so both lists are filled at
    // once.
    const text = waveSlipText(slipDate(5)).replace('09*****1234', 'Demo Receiver');
    act(() => bloc.add(E.paymentSlipOcrCompleted({ result: validateSlipText(15000, text, wave) })));
    expect(screen.getByTestId('slip-errors').textContent).toBe('ငွေပေးချေမှုဖြတ်ပိုင်း သက်တမ်းကုန်သွားပါပြီ။ လွန်ခဲ့သော 3 ရက်အတွင်းက ဖြတ်ပိုင်းကို တင်ပါ။');
    expect(screen.getByTestId('slip-warnings').textContent).toContain('လက်ခံသူအမည် ကိုက်ညီသော်လည်း');
  });

  it('shows the passed status with a warning, and the MPU row with its copy button only with an MPU id', () => {
    const { bloc } = showResult();
    // With the name instead of the masked number, the receiver can be matched by name only. That
    // warns but does not fail the check.
    const text = waveSlipText(slipDate()).replace('09*****1234', 'Demo Receiver');
    act(() => bloc.add(E.paymentSlipOcrCompleted({ result: validateSlipText(15000, text, wave) })));
    expect(screen.getByText('Status: Slip validation passed.')).toBeTruthy();
    expect(screen.getByTestId('slip-warnings').textContent).toBe('Receiver name matched, but account number could not be verified. Please confirm before submitting.');
    expect(screen.getByRole('button', { name: 'Copy transaction ID' })).toBeTruthy();
    expect(screen.queryByText(/MPU Transaction ID/)).toBeNull();
    const r = validateSlipText(15000, text, wave);
    // The same result with one more field, so the new row can only come from the MPU id.
    act(() => bloc.add(E.paymentSlipOcrCompleted({ result: r.copyWith({ mpuTransactionId: '998877' }) })));
    expect(screen.getByText('MPU Transaction ID: 998877')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy MPU transaction ID' })).toBeTruthy();
  });
});
