/*
 * Checks the premium purchase from the picked file to the sent request, by adding events to a bloc
 * built on fakes and reading the state that results. Most bloc tests start from one of two
 * helpers, one that loads the plan and chooses the Wave account, and one that also picks a slip
 * and has it read. Handlers without an await change the state at once, so their tests look right
 * after the event; the others wait for a tick so that pending promises can settle. Log messages go
 * to a shared list that is emptied before each test. The pure functions for file names, prices,
 * errors and subscription dates are tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException, RequestFailedException, UnexpectedException, ValidationException } from '@/base/app-exception';
import { markOutcomeUnknown } from '@/core/network/outcome';
import { AppLogger } from '@/base/logging';
import { aUser } from '@/test/match-fixtures';
import { DateTime } from '@/shared/models/record';
import { tick } from '@/test/tick';
import { SlipOcrService, UNREADABLE_SLIP_MESSAGE } from '../../data/slip-ocr-service';
import { validateSlipText } from '../../domain/slip/slip-validator';
import { aPlan, imageBytes, kbzPay, makeBloc, pickedFile, Plans, slipDate, wave, waveSlipText, type BlocFakes } from './plan-test-kit';
import { detectImageType, parsePriceAmount, readPickedSlip, slipUploadFileName } from './slip-intake';
import { canSubmitPayment, hasActiveSubscription, slipErrorFrom, subscriptionEndDateOf, TYPED_ID_NOT_ON_SLIP } from './subscription-plan-bloc';
import { SubscriptionPlanEvent as E } from './subscription-plan-state';

/**
 * Holds only the message of each log record, so a test can check that something was logged but not
 * the error that came with it.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  AppLogger.setWriter((r) => void logged.push(r.message));
});
// The writer is global to the logger, so it is put back after each test; otherwise later logging
// would still go to this list.
afterEach(() => AppLogger.restoreWriter());

/**
 * Both texts are spelled out here instead of being taken from the bloc's constants, so a change of
 * the wording there makes these tests fail.
 */
const NOT_DETECTED = 'Transaction ID could not be detected. Please upload a clearer slip or enter it manually.';
const INVALID = 'Invalid Transaction ID format.';

/** A started bloc with the Wave account chosen. */
async function readyBloc(o: BlocFakes = {}) {
  // The tick lets the plan, account and pending loads settle first. The plan price must be in the
  // state before a slip is scanned, because the expected amount is read from it at that moment and
  // would be 0 without a plan.
  const kit = makeBloc(o);
  kit.bloc.add(E.started());
  await tick();
  kit.bloc.add(E.paymentAccountSelected({ account: wave }));
  return kit;
}

/** A started bloc, account chosen, whose slip was picked and read through a recognizer answering `text`. */
async function blocWithReadSlip(text: string | Error, o: BlocFakes = {}) {
  // The real OCR service runs over a fake recognizer, so these tests also cover what the service
  // makes of the text, such as refusing one that is blank.
  const ocr = new SlipOcrService(async () => ({
    recognize: async () => {
      // Passing an Error instead of a text makes the recognition itself fail.
      if (text instanceof Error) throw text;
      return text;
    },
    terminate: async () => undefined,
  }));
  // The caller's fakes are spread last, so a test can replace the pick or the scan given here.
  const kit = await readyBloc({ pick: async () => pickedFile('slip.png', imageBytes(64)), scan: (...a) => ocr.scanSlip(...a), ...o });
  kit.bloc.add(E.paymentSlipPicked());
  // One tick has to be enough for the pick, the file read and the scan together; a fake that waits
  // longer would leave the slip unread when the helper returns.
  await tick();
  return kit;
}

describe('the slip file check', () => {
  // The size limit is inclusive: 10,485,760 bytes pass and 10,485,761 do not. The last two rows
  // are cut one byte short of a full JPEG or PNG signature, and a partial match must not count.
  it.each([
    ['exactly 10485760 bytes', imageBytes(10_485_760), null],
    ['one byte more', imageBytes(10_485_761), 'Payment slip must be smaller than 10MB.'],
    ['an empty file', new Uint8Array(0), 'Unable to read the selected image.'],
    ['a GIF named .png', imageBytes(32, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'Please upload a PNG or JPG payment slip.'],
    ['a WEBP', imageBytes(32, [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]), 'Please upload a PNG or JPG payment slip.'],
    ['the two bytes FF D8', new Uint8Array([0xff, 0xd8]), 'Please upload a PNG or JPG payment slip.'],
    ['the PNG signature less its last byte', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a]), 'Please upload a PNG or JPG payment slip.'],
  ])('%s', async (_, bytes, message) => {
    // The name ends in .png in each row, so the outcome can depend on the bytes alone.
    const read = readPickedSlip(pickedFile('receipt.png', bytes));
    if (message === null) {
      await expect(read).resolves.toMatchObject({ fileName: 'receipt.png' });
      return;
    }
    // Turning the rejection into a value lets both the class and the fields be checked. If the
    // read succeeded by mistake, the slip would land here and fail the class check.
    const error = await read.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect(error).toMatchObject({ message, fieldErrors: { payment_slip: message } });
  });

  it('refuses a file over 10 MB from its size, without reading it', async () => {
    // The fake returns an empty buffer, so reading it would produce the "Unable to read" message.
    // Getting the size message instead shows that the size is checked first.
    const arrayBuffer = vi.fn(async () => new ArrayBuffer(0));
    // 30 * 1024 * 1024 is 31,457,280 bytes, about three times the limit.
    const error = await readPickedSlip({ name: 'huge.png', size: 30 * 1024 * 1024, arrayBuffer }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Payment slip must be smaller than 10MB.' });
    expect(arrayBuffer).not.toHaveBeenCalled();
    // A size of exactly 10 MB is still read.
    await expect(readPickedSlip({ ...pickedFile('ok.png', imageBytes(16)), size: 10_485_760 })).resolves.toMatchObject({ fileName: 'ok.png' });
  });

  // The name is cut at its first dot and the extension comes from the bytes: "IMG_2024.05.01.jpeg"
  // keeps "IMG_2024" and gets "jpg". ".png" has nothing before its dot, so the default name steps
  // in. Backslashes count as folder separators, which leaves "slip.final.PNG" of the Windows path
  // and then "slip".
  it.each([
    ['IMG_2024.05.01.jpeg', [0xff, 0xd8, 0xff, 0xe0], 'IMG_2024.jpg'],
    ['.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'payment_slip.png'],
    ['screenshot.jpg', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'screenshot.png'],
    ['C:\\Users\\me\\slip.final.PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'slip.png'],
  ])('uploads %s as %s', async (name, head, upload) => {
    const slip = await readPickedSlip(pickedFile(name, imageBytes(16, head)));
    expect([slip.fileName, slip.path]).toEqual([upload, null]);
    // The naming function is also called directly with the type found in the bytes, to show that
    // the reader adds nothing of its own to the name.
    expect(slipUploadFileName(name, detectImageType(slip.bytes)!)).toBe(upload);
  });
});

describe('parsePriceAmount', () => {
  // "5,000.5 Ks" is stripped to "5000.5" and rounds up to 5001, while "4999.49" rounds down to
  // 4999. "1.2.3" survives the stripping but is no decimal number, so it reads as 0, just as a
  // text without digits does.
  it.each([
    ['15,000 MMK', 15000],
    ['5000.0', 5000],
    ['5,000.5 Ks', 5001],
    ['4999.49', 4999],
    ['MMK', 0],
    ['', 0],
    ['1.2.3', 0],
  ])('%j reads as %d', (price, amount) => expect(parsePriceAmount(price)).toBe(amount));
});

describe('started', () => {
  it('holds the first of the listed plans, the accounts and the pending flag', async () => {
    const { bloc } = makeBloc({ plans: async () => Plans.success({ value: [aPlan({ id: 'a' }), aPlan({ id: 'b' }), aPlan({ id: 'c' })] }), pending: async () => true });
    bloc.add(E.started());
    // Loading is already visible before the tick, because the handler emits it ahead of its first
    // await.
    expect(bloc.state.planUiState.$case).toBe('loading');
    await tick();
    const s = bloc.state;
    // The comparison before the && narrows the state so that its data can be read; in another case
    // the first value would be false and the test would fail.
    expect([s.planUiState.$case === 'success' && s.planUiState.data.id, s.paymentAccounts?.length, s.hasPendingRequest]).toEqual(['a', 2, true]);
  });

  // A failed plan list arrives as a result value, so the accounts that loaded beside it are still
  // stored. A rejected account call fails the joint wait for all three loads, so nothing but the
  // error is stored.
  it.each([
    ['an empty plan list', { plans: async () => Plans.success({ value: [] }) }, 'empty', 2],
    ['a failed plan list', { plans: async () => Plans.failure({ exception: new RequestFailedException('offline') }) }, 'error', 2],
    ['a failed account list', { accounts: () => Promise.reject(new Error('boom')) }, 'error', undefined],
  ] as const)('%s', async (_, fakes, planCase, accounts) => {
    const { bloc } = makeBloc(fakes);
    bloc.add(E.started());
    await tick();
    expect(bloc.state.planUiState.$case).toBe(planCase);
    expect(bloc.state.paymentAccounts?.length).toBe(accounts);
  });

  it('reports a failed account list as the unknown error and logs it', async () => {
    const { bloc } = makeBloc({ accounts: () => Promise.reject(new Error('boom')) });
    bloc.add(E.started());
    await tick();
    // The original message "boom" must not reach the user; it is replaced by a general one.
    expect(bloc.state.planUiState.errorOrNull()).toMatchObject({ message: 'An unknown error occurred.' });
    expect(logged).toContain('Error fetching subscription data');
  });
});

describe('picking and reading a slip', () => {
  it('reads the picked bytes and passes a slip of today for the plan price', async () => {
    // The scan ignores its arguments and returns a real validation result for a slip dated today,
    // so the state is filled with what the validator truly produces.
    const scan = vi.fn(async () => validateSlipText(15000, waveSlipText(slipDate()), wave));
    const { bloc } = await readyBloc({ pick: async () => pickedFile('IMG_2024.05.01.jpeg', imageBytes(20, [0xff, 0xd8, 0xff])), scan });
    bloc.add(E.paymentSlipPicked());
    // Picking is still pending here. The flag is raised only once the file has been picked and has
    // passed its check.
    expect(bloc.state.isSlipOcrProcessing).toBe(false);
    await tick();
    const s = bloc.state;
    // The scan must get the stored slip's own bytes, the plan price as a number and the account
    // chosen before the pick.
    expect(scan).toHaveBeenCalledWith(s.paymentSlip!.bytes, 15000, wave);
    expect([s.paymentSlip!.fileName, s.slipOcrUiState.$case, s.transactionId, s.isSlipValidationPassed, s.isReceiverMatched, s.isSlipOcrProcessing]).toEqual([
      'IMG_2024.jpg',
      'success',
      '5012345678901',
      true,
      true,
      false,
    ]);
    expect(canSubmitPayment(s)).toBe(true);
  });

  it('changes nothing and logs nothing when the picker is cancelled', async () => {
    const { bloc, ocr } = await readyBloc({ pick: async () => null });
    const before = bloc.state;
    // Anything logged while the bloc was set up is dropped, so the check below covers the
    // cancelled pick alone.
    logged = [];
    bloc.add(E.paymentSlipPicked());
    await tick();
    // This compares identity, not content: a cancelled pick may not even put an equal copy in
    // place of the state.
    expect(bloc.state).toBe(before);
    expect(ocr.scanSlip).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  it('keeps the earlier slip when the next pick fails its file check', async () => {
    const first = await blocWithReadSlip(waveSlipText(slipDate()));
    const earlier = first.bloc.state.paymentSlip;
    // The same bloc gets another file for its second pick. Its first three bytes belong to a GIF,
    // so the file check throws before a new slip is stored.
    first.pick.mockResolvedValue(pickedFile('anim.gif', imageBytes(16, [0x47, 0x49, 0x46])));
    first.bloc.add(E.paymentSlipPicked());
    await tick();
    const s = first.bloc.state;
    expect(s.paymentSlip).toBe(earlier);
    // The earlier slip stays in the state but no longer counts as passed, so it cannot be
    // submitted after the failed pick.
    expect([s.slipValidationErrors, s.slipOcrUiState.$case, s.isSlipValidationPassed]).toEqual([['Please upload a PNG or JPG payment slip.'], 'error', false]);
    expect(logged).toContain('Error picking image');
  });

  it('a slip without text ends as unreadable and keeps the new slip in the state', async () => {
    const { bloc } = await blocWithReadSlip('   ');
    const s = bloc.state;
    expect(s.slipValidationErrors).toEqual([UNREADABLE_SLIP_MESSAGE]);
    expect(s.slipOcrUiState.errorOrNull()).toBeInstanceOf(ValidationException);
    // The slip is stored before the scan begins, so a failed scan leaves it in place.
    expect(s.paymentSlip).not.toBeNull();
  });

  it('a failed read after a good one keeps the id but blocks, and a later account change cannot pass the old text', async () => {
    const kit = await blocWithReadSlip(waveSlipText(slipDate()));
    expect(kit.bloc.state.isSlipValidationPassed).toBe(true);
    // Only the second scan fails; the first has already filled in the id and the slip text.
    kit.ocr.scanSlip.mockRejectedValue(new UnexpectedException(UNREADABLE_SLIP_MESSAGE));
    kit.bloc.add(E.paymentSlipPicked());
    await tick();
    expect([kit.bloc.state.transactionId, kit.bloc.state.isSlipValidationPassed]).toEqual(['5012345678901', false]);
    // Both events would normally check the stored slip text again. The failed read has cleared
    // that text, so neither the account nor a well-formed id can bring the pass back.
    kit.bloc.add(E.paymentAccountSelected({ account: wave }));
    kit.bloc.add(E.transactionIdChanged({ value: '5012345678901' }));
    expect(kit.bloc.state.isSlipValidationPassed).toBe(false);
    expect(canSubmitPayment(kit.bloc.state)).toBe(false);
  });

  it('an older scan that ends after its slip was removed changes nothing', async () => {
    // Keeps the resolve function of the scan's promise, so the test decides when the scan ends. It
    // is set only once the scan has been called, which is why the tick has to come before its use.
    let finish!: (r: ReturnType<typeof validateSlipText>) => void;
    const { bloc } = await readyBloc({
      pick: async () => pickedFile('a.png', imageBytes(16)),
      scan: () => new Promise((resolve) => (finish = resolve)),
    });
    bloc.add(E.paymentSlipPicked());
    await tick();
    expect(bloc.state.isSlipOcrProcessing).toBe(true);
    bloc.add(E.paymentSlipRemoved());
    // A fully valid result arrives after the removal. The handler compares the stored slip with
    // the one it scanned, finds null instead, and drops the result.
    finish(validateSlipText(15000, waveSlipText(slipDate()), wave));
    await tick();
    expect([bloc.state.paymentSlip, bloc.state.transactionId, bloc.state.isSlipOcrProcessing, bloc.state.slipOcrUiState.$case]).toEqual([null, null, false, 'initial']);
  });

  it('shows the expired line for a five-day-old slip', async () => {
    // The slip is dated five days back, beyond the three days that the expiry message names.
    const { bloc } = await blocWithReadSlip(waveSlipText(slipDate(5)));
    expect(bloc.state.slipValidationErrors).toEqual(['errorSlipDateExpired']);
    expect(bloc.state.isSlipValidationPassed).toBe(false);
  });
});

describe('the typed transaction id', () => {
  // The id is trimmed before it is checked and stored. Eight digits are the shortest valid id, so
  // "1234567" fails, and so does one with a letter in it; both are stored all the same. An empty
  // entry is stored as null.
  it.each([
    ['  12345678  ', '12345678', []],
    ['1234567', '1234567', [INVALID]],
    ['', null, [NOT_DETECTED]],
    ['12a45678', '12a45678', [INVALID]],
  ])('%j is stored as %j with errors %j', async (typed, stored, errors) => {
    const { bloc } = await blocWithReadSlip(waveSlipText(slipDate()));
    bloc.add(E.transactionIdChanged({ value: typed }));
    expect([bloc.state.transactionId, [...bloc.state.slipValidationErrors]]).toEqual([stored, errors]);
  });

  it('each edit replaces the previous id error and keeps the slip errors', async () => {
    // 14,000 is below the plan's 15,000, which leaves an amount error that has nothing to do with
    // the id.
    const { bloc } = await blocWithReadSlip(waveSlipText(slipDate(), { amount: '14,000.00' }));
    // Each of the four edits is invalid in its own way. Only the error of the last one may remain,
    // next to the amount error.
    for (const v of ['1', '', '12', '1234567']) bloc.add(E.transactionIdChanged({ value: v }));
    expect([...bloc.state.slipValidationErrors]).toEqual(['errorSlipAmountLessThanPremium', INVALID]);
  });

  it('a slip without an id passes once a valid id is typed, and another account keeps the typed id', async () => {
    // The label and its number are cut out together, so the validator finds no id. The text must
    // match the fixture exactly, or nothing is removed.
    const text = waveSlipText(slipDate()).replace('Transaction ID\n5012345678901\n', '');
    const { bloc } = await blocWithReadSlip(text);
    expect(bloc.state.slipValidationErrors).toContain('errorSlipTransactionIdNotFound');
    bloc.add(E.transactionIdChanged({ value: '99887766554' }));
    expect([[...bloc.state.slipValidationErrors], bloc.state.isSlipValidationPassed]).toEqual([[], true]);
    // The id appears nowhere on the slip: a warning, not a block.
    expect(bloc.state.slipValidationWarnings).toEqual([TYPED_ID_NOT_ON_SLIP]);
    // Choosing an account validates the stored text again, which still has no id. The typed id
    // must win over that result and remove its "not found" error.
    bloc.add(E.paymentAccountSelected({ account: wave }));
    expect([bloc.state.transactionId, [...bloc.state.slipValidationErrors], bloc.state.isSlipValidationPassed]).toEqual(['99887766554', [], true]);
    expect(bloc.state.slipValidationWarnings).toEqual([TYPED_ID_NOT_ON_SLIP]);
  });

  it('an id typed before any slip was read never passes', async () => {
    const { bloc } = await readyBloc();
    bloc.add(E.transactionIdChanged({ value: '12345678' }));
    // No error is listed, yet the slip does not pass: without a slip text there has been no check
    // that the id could complete.
    expect([[...bloc.state.slipValidationErrors], bloc.state.isSlipValidationPassed]).toEqual([[], false]);
  });

  it('a typed id found among the slip digits gives no warning', async () => {
    // The extra line adds a second run of digits to the slip, different from the transaction id
    // that the scan reads.
    const { bloc } = await blocWithReadSlip(waveSlipText(slipDate()) + '\nRef 77665544332');
    bloc.add(E.transactionIdChanged({ value: '77665544332' }));
    expect(bloc.state.slipValidationWarnings).toEqual([]);
  });
});

describe('choosing an account', () => {
  it('before any slip only sets the account', async () => {
    const { bloc } = makeBloc();
    bloc.add(E.started());
    await tick();
    const before = bloc.state;
    bloc.add(E.paymentAccountSelected({ account: kbzPay }));
    // Compared by content with a copy that differs only in the account, so any other changed field
    // would fail the test.
    expect(bloc.state.equals(before.copyWith({ selectedPaymentAccount: kbzPay }))).toBe(true);
  });

  it('after a read slip checks it again against the new account', async () => {
    const { bloc } = await blocWithReadSlip(waveSlipText(slipDate()));
    // No new scan is needed: the text already read from the Wave slip is checked against the KBZ
    // Pay account, and neither gateway nor receiver fits.
    bloc.add(E.paymentAccountSelected({ account: kbzPay }));
    expect([[...bloc.state.slipValidationErrors], bloc.state.isSlipValidationPassed, bloc.state.isReceiverMatched]).toEqual([
      ['errorSlipGatewayMismatch', 'errorSlipReceiverMismatch'],
      false,
      false,
    ]);
  });
});

it('removing the slip clears the slip, the ids and the results, and keeps the plan and the account', async () => {
  const { bloc } = await blocWithReadSlip(waveSlipText(slipDate()));
  // A typed id is in place before the removal, to show that it goes as well and not only the id
  // read from the slip.
  bloc.add(E.transactionIdChanged({ value: '11112222' }));
  bloc.add(E.paymentSlipRemoved());
  const s = bloc.state;
  expect([s.paymentSlip, s.transactionId, s.slipOcrRawText, s.isReceiverMatched, s.slipValidationErrors.length, s.isSlipValidationPassed, s.slipOcrUiState.$case]).toEqual([
    null,
    null,
    null,
    null,
    0,
    false,
    'initial',
  ]);
  expect([s.planUiState.$case, s.selectedPaymentAccount]).toEqual(['success', wave]);
});

describe('submitPayment', () => {
  it('sends the amount, the ids, the gateway, the date without a zone and the slip text', async () => {
    const { bloc, premium } = await blocWithReadSlip(waveSlipText('05/03/2025'), { plans: async () => Plans.success({ value: [aPlan({ price: '15,000 MMK' })] }) });
    // A slip of long ago: let the submit rule through to look at the payload alone.
    bloc.add(E.paymentSlipOcrCompleted({ result: validateSlipText(15000, waveSlipText('05/03/2025'), wave, DateTime.local(2025, 3, 5)) }));
    expect(bloc.state.isSlipValidationPassed).toBe(true);
    bloc.add(E.submitPayment());
    expect(bloc.state.submitUiState.$case).toBe('loading');
    await tick();
    // Takes the argument of the first call, so the payload is checked as the repository receives
    // it.
    const input = premium.submitPremiumRequest.mock.calls[0][0];
    // The slip is reduced to its file name to keep the image bytes out of the comparison. The date
    // pattern accepts any time of day but must end after the milliseconds, so a zone suffix would
    // fail.
    expect({ ...input, slip: input.slip.fileName }).toEqual({
      amount: 15000,
      planId: 'plan_monthly',
      paymentId: 'acc_wave',
      slip: 'slip.png',
      transactionId: '5012345678901',
      mpuTransactionId: null,
      detectedPaymentGateway: 'waveMoney',
      slipDate: expect.stringMatching(/^2025-03-05T\d{2}:\d{2}:\d{2}\.\d{3}$/),
      ocrText: expect.stringContaining('Send Money'),
    });
    expect(bloc.state.submitUiState.$case).toBe('success');
  });

  it('sends one request for two taps while the first is held', async () => {
    let release!: () => void;
    // The request stays open until release is called, which leaves time for more taps while it
    // runs.
    const { bloc, premium } = await blocWithReadSlip(waveSlipText(slipDate()), { submit: () => new Promise<void>((r) => (release = r)) });
    bloc.add(E.submitPayment());
    bloc.add(E.submitPayment());
    await tick();
    // The third tap comes after a tick, with the request still open, and must be ignored like the
    // second.
    bloc.add(E.submitPayment());
    expect(premium.submitPremiumRequest).toHaveBeenCalledOnce();
    release();
    await tick();
    expect(bloc.state.submitUiState.$case).toBe('success');
  });

  // Each row breaks one condition for sending: "free" has no digits and reads as 0, the pending
  // flag is set by the load, and an id of blanks is trimmed away to null.
  it.each([
    ['a price that reads 0', { plans: async () => Plans.success({ value: [aPlan({ price: 'free' })] }) }, () => undefined],
    ['a pending request', { pending: async () => true }, () => undefined],
    ['an id of blanks', {}, (b: ReturnType<typeof makeBloc>['bloc']) => b.add(E.transactionIdChanged({ value: '   ' }))],
  ] as const)('does nothing with %s', async (_, fakes, change) => {
    const { bloc, premium } = await blocWithReadSlip(waveSlipText(slipDate()), fakes);
    change(bloc);
    const before = bloc.state;
    bloc.add(E.submitPayment());
    await tick();
    expect(premium.submitPremiumRequest).not.toHaveBeenCalled();
    // The state object is the same one, so the refused submit did not even pass through loading.
    expect(bloc.state).toBe(before);
  });

  it.each([
    ['waits for approval: the submit counts as done', true, 'success'],
    ['has none: the failure shows and the submit is offered again', false, 'error'],
  ])('after a request whose answer was lost, asks whether one now %s', async (_, pendingAfter, outcome) => {
    // The pending question is answered with false until the request has been sent, so the load at
    // the start does not block the submit. After that the row decides the answer.
    let lost = false;
    const submit = vi.fn(async () => {
      lost = true;
      // The mark says that the server may have taken the request although no answer came back. It
      // is what makes the bloc ask again.
      throw markOutcomeUnknown(new NetworkException('Connection timed out.'));
    });
    const { bloc, premium } = await blocWithReadSlip(waveSlipText(slipDate()), { submit, pending: async () => lost && pendingAfter });
    bloc.add(E.submitPayment());
    await tick();
    // One call belongs to the load at the start and the other follows the lost answer.
    expect(premium.hasPendingPremiumRequest).toHaveBeenCalledTimes(2);
    expect([bloc.state.submitUiState.$case, bloc.state.hasPendingRequest]).toEqual([outcome, pendingAfter]);
    expect(canSubmitPayment(bloc.state)).toBe(!pendingAfter);
  });

  it('keeps the form after a refused request and lets the user try again', async () => {
    // The first request fails with a plain error and the next one succeeds, so the second submit
    // shows that the failure left the form usable.
    const submit = vi.fn().mockRejectedValueOnce(new Error('socket hang up')).mockResolvedValue(undefined);
    const { bloc } = await blocWithReadSlip(waveSlipText(slipDate()), { submit });
    bloc.add(E.submitPayment());
    await tick();
    // The user sees a general sentence, not the text of the thrown error.
    expect(bloc.state.submitUiState.errorOrNull()?.message).toBe('Something went wrong while processing your payment slip.');
    expect(logged).toContain('Error submitting payment');
    expect(canSubmitPayment(bloc.state)).toBe(true);
    bloc.add(E.submitPayment());
    await tick();
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('slipErrorFrom', () => {
  // A platform error's own message is shown when it has one. Other unexpected errors get the
  // general sentence, so "x is undefined" stays hidden from the user.
  it.each([
    ['an app exception', new ValidationException('Too big', { payment_slip: 'Too big' }), 'Too big'],
    ['a platform error with a message', new DOMException('The file could not be read', 'NotReadableError'), 'The file could not be read'],
    ['a platform error without one', new DOMException('', 'NotReadableError'), 'Unable to read the selected payment slip. Please choose a PNG or JPG image smaller than 10MB.'],
    ['anything else', new TypeError('x is undefined'), 'Unable to read the selected payment slip. Please choose a PNG or JPG image smaller than 10MB.'],
  ])('%s', (_, error, message) => expect(slipErrorFrom(error).message).toBe(message));
});

describe('the subscription tests', () => {
  // A fixed time in place of the clock keeps the one-second differences below exact.
  const now = DateTime.utc(2025, 3, 5, 12);
  const userEnding = (end: DateTime | null) => (end === null ? aUser() : aUser({ multiplier: 2, endDate: end.toIso8601String() }));

  it.each([
    ['ending a second from now', DateTime.utc(2025, 3, 5, 12, 0, 1), true],
    ['ended a second ago', DateTime.utc(2025, 3, 5, 11, 59, 59), false],
  ])('a subscription %s is active: %s', (_, end, active) => expect(hasActiveSubscription(userEnding(end), now)).toBe(active));

  it('a user without a subscription has no end date and no active subscription', () => {
    expect([subscriptionEndDateOf(userEnding(null)), hasActiveSubscription(userEnding(null), now), hasActiveSubscription(null, now)]).toEqual([null, false, false]);
  });
});
