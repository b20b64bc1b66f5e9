/*
 * Checks what the premium repositories send and how they read each kind of answer. Every test
 * calls app() for a new session, client and set of repositories, while the demo server and the
 * captured logs belong to the one shared suite. A test usually scripts the next answer first, then
 * calls a repository or drives the history bloc, and finally inspects the result, the recorded
 * request or the logs. Scripting must come before the call, or the demo's ordinary answer is used.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { UnexpectedException, ValidationException } from '@/base/app-exception';
import { createHttpClients } from '@/core/network/http-clients';
import { localRefreshLock } from '@/core/network/refresh-lock';
import { MemorySessionTokenStorage } from '@/core/network/session-token-storage';
import { TEST_CLIENT_ID, TEST_SIGNING_KEY } from '@/test/demo-harness';
import { demoApiSuite } from '@/test/demo-api-suite';
import { PickedPaymentSlip } from '../domain/picked-payment-slip';
import { PaymentHistoryBloc, PaymentHistoryEvent, PaymentHistoryState } from '../presentation/history/payment-history-bloc';
import { PaymentHistoryRepositoryImpl } from './payment-history-repository';
import { PaymentRemoteDataSource } from './payment-remote-data-source';
import { PaymentRepositoryImpl } from './payment-repository-impl';
import { PremiumRepositoryImpl } from './premium-repository-impl';

// The premium clients and repositories over the real HTTP stack, against the in-process demo API.

const FREE_USER = '64f1a2b3c4d5e6f708192a02';
const online = { isConnected: Promise.resolve(true) };
/**
 * Log capture is needed by the timeout test, which searches suite.logs for the error line and for
 * the token.
 */
const suite = demoApiSuite({ captureLogs: true });

/**
 * A token is issued even for signedIn: false, but it is then not put into the storage, so the
 * client starts without a session. With no options the app is signed in and timeoutMs is passed on
 * as undefined.
 */
async function app(options: { signedIn?: boolean; timeoutMs?: number } = {}) {
  const { accessToken, refreshToken } = await suite.demo.issueToken(FREE_USER);
  const storage = new MemorySessionTokenStorage(options.signedIn === false ? {} : { access_token: accessToken, refresh_token: refreshToken });
  const client = await createHttpClients({
    baseUrl: suite.demo.url,
    clientId: TEST_CLIENT_ID,
    signingKey: TEST_SIGNING_KEY,
    localDataSource: storage,
    timeZone: () => 'Asia/Yangon',
    refreshLock: localRefreshLock(),
    timeoutMs: options.timeoutMs,
  });
  const apiService = new ApiService(online);
  const premium = new PremiumRepositoryImpl(client, apiService);
  // The accounts test expects this same literal in the client_id header, which ties the header to
  // this constructor argument.
  const payments = new PaymentRepositoryImpl(new PaymentRemoteDataSource(apiService, client, 'build-client-id'));
  const history = new PaymentHistoryRepositoryImpl(apiService, client);
  return { premium, payments, history, accessToken };
}

/**
 * Seven bytes long, which the first upload test finds again as the size of the payment_ss part.
 */
const slip = () => new PickedPaymentSlip(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]), 'payment_slip_1.png');
/**
 * The upload tests read the first entry only, so they rely on their own upload standing first in
 * this list.
 */
const uploads = async (): Promise<Array<{ parts: Array<{ name: string; fileName?: string; type?: string; size: number }> }>> =>
  suite.demo.control('GET', 'premium-uploads');
/**
 * Takes the newest request to the path; if none was recorded, reading its headers throws and the
 * test fails.
 */
const lastRequest = async (path: string) => (await suite.demo.requests({ path })).at(-1)!;

describe('premium request upload', () => {
  it('sends the four texts then the slip when nothing optional is given', async () => {
    const { premium } = await app();
    await premium.submitPremiumRequest({ amount: 15000, paymentId: 'acc_wave', planId: 'plan_monthly', slip: slip(), transactionId: '01234567890123456789' });
    const [upload] = await uploads();
    // Each size is the length of the text sent: "15000" gives 5, "acc_wave" 8, "plan_monthly" 12
    // and the transaction id 20, so its leading zero survives. Comparing the whole array fixes the
    // order too, and an absent optional text sent as an empty part would fail here.
    expect(upload.parts).toEqual([
      { name: 'amount', size: 5 },
      { name: 'payment_id', size: 8 },
      { name: 'premium_user_package_id', size: 12 },
      { name: 'transaction_id', size: 20 },
      { name: 'payment_ss', fileName: 'payment_slip_1.png', type: 'image/png', size: 7 },
    ]);
    expect(await premium.hasPendingPremiumRequest()).toBe(true);
  });

  it('sends all nine parts in order, an empty OCR text included, and types a .jpg slip as JPEG', async () => {
    const { premium } = await app();
    await premium.submitPremiumRequest({
      amount: 15000,
      paymentId: 'acc_kbzpay',
      planId: 'plan_monthly',
      slip: new PickedPaymentSlip(new Uint8Array([1, 2]), 'payment_slip_2.jpg'),
      transactionId: 'T1',
      mpuTransactionId: 'M1',
      detectedPaymentGateway: 'kbzPay',
      slipDate: '2025-03-05T14:07:00.000',
      ocrText: '',
    });
    const [upload] = await uploads();
    expect(upload.parts.map((p) => p.name)).toEqual([
      'amount',
      'payment_id',
      'premium_user_package_id',
      'transaction_id',
      'mpu_transaction_id',
      'detected_payment_gateway',
      'slip_date',
      'ocr_text',
      'payment_ss',
    ]);
    // Size 0 in the eighth place shows that an empty text is still sent, unlike a text that was
    // not given at all.
    expect(upload.parts[7]).toEqual({ name: 'ocr_text', size: 0 });
    expect(upload.parts[8]).toMatchObject({ fileName: 'payment_slip_2.jpg', type: 'image/jpeg' });
  });

  it('throws the mapped failure of a refused upload', async () => {
    const { premium } = await app();
    // The transaction id is two spaces, which the demo API refuses. The catch turns the rejection
    // into a value; if the upload succeeded instead, the instance check below would fail.
    const error = await premium
      .submitPremiumRequest({ amount: 15000, paymentId: 'acc_wave', planId: 'plan_monthly', slip: slip(), transactionId: '  ' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    // A refused upload must leave no pending request behind, the opposite of the successful upload
    // above.
    expect(await premium.hasPendingPremiumRequest()).toBe(false);
  });
});

describe('plans, pending flag and accounts', () => {
  it('reads the public plans without a bearer token', async () => {
    const { premium } = await app();
    const result = await premium.getSubscriptionPlans();
    const plans = result.getOrThrow();
    // Price and period are compared as texts, with "15000" and "40000 MMK" both passed through as
    // sent, while the multiplier is a number that may have a fraction.
    expect(plans.map((p) => [p.name, p.price, p.period, p.rewardMultiplier])).toEqual([
      ['Premium Monthly', '15000', '30', 1.5],
      ['Premium Quarterly', '40000 MMK', '90', 2],
    ]);
    const sent = (await lastRequest('/premium-user/subscription-packages')).headers;
    // The app is signed in, so a token was at hand and its absence from both headers shows that
    // the public endpoint withheld it.
    expect(sent.authorization).toBeUndefined();
    expect(sent['x-access-token']).toBeUndefined();
  });

  // The outcome depends on the data and not on the status: FAILED with an empty list still
  // succeeds, while SUCCESS without data fails. In the last row the 7 is dropped and the object
  // with only an _id is kept, giving a count of 1. The count is not used for the failing row.
  it.each([
    ['a data object', { status: 'SUCCESS', message: 'ok', data: { plans: [] } }, 'success', 0],
    ['an empty list with another status', { status: 'FAILED', message: 'none', data: [] }, 'success', 0],
    ['no data', { status: 'SUCCESS', message: 'ok' }, 'failure', 0],
    ['a plan that is not an object beside one that is', { status: 'SUCCESS', message: 'ok', data: [7, { _id: 'p' }] }, 'success', 1],
  ])('a plans answer with %s', async (_label, body, outcome, count) => {
    const { premium } = await app();
    await suite.demo.script({ method: 'GET', path: '/premium-user/subscription-packages', status: 200, body });
    const result = await premium.getSubscriptionPlans();
    expect(result.isSuccess ? 'success' : 'failure').toBe(outcome);
    if (result.isSuccess) expect(result.getOrThrow()).toHaveLength(count);
    else {
      expect(result.exceptionOrNull()).toBeInstanceOf(UnexpectedException);
      expect(result.exceptionOrNull()!.message).toMatch(/^An unexpected error occurred: /);
    }
  });

  // Only an explicit true counts as pending; missing data and a missing flag both answer false
  // instead of throwing.
  it.each([
    ['no data', { status: 'success', message: 'ok' }, false],
    ['has_pending true', { status: 'success', message: 'ok', data: { has_pending: true } }, true],
    ['data without has_pending', { status: 'success', message: 'ok', data: {} }, false],
  ])('pending answer with %s', async (_label, body, expected) => {
    const { premium } = await app();
    await suite.demo.script({ method: 'GET', path: '/premium-request/pending', status: 200, body });
    expect(await premium.hasPendingPremiumRequest()).toBe(expected);
  });

  it('a pending check that times out answers false with one error line and no token in any log', async () => {
    const { premium, accessToken } = await app({ timeoutMs: 200 });
    // The answer is delayed by 1000 ms against a client timeout of 200 ms, so the request gives up
    // well before the body arrives.
    await suite.demo.script({ method: 'GET', path: '/premium-request/pending', delayMs: 1000, status: 200, body: {} });
    expect(await premium.hasPendingPremiumRequest()).toBe(false);
    const lines = suite.logs.filter((r) => r.message.startsWith('Error checking pending premium request: '));
    expect(lines).toHaveLength(1);
    // Each error is written both ways because its text form may omit properties that its JSON form
    // shows, such as request headers. A token hidden there would otherwise escape the check below.
    const everything = suite.logs.map((r) => `${r.message} ${String(r.error ?? '')} ${JSON.stringify(r.error ?? null)}`).join('\n');
    expect(everything).not.toContain(accessToken);
  });

  it('reads every account with "accept" */*, the build client id and the bearer token', async () => {
    const { payments, accessToken } = await app();
    const accounts = await payments.getPaymentAccounts();
    expect(accounts.map((a) => a.title)).toEqual(['Wave Money', 'KBZ Pay', 'KBZ Bank', 'Golden Pay', 'Old Wallet', 'Cash Counter']);
    // An inactive account is returned like the others, so whoever shows the list has to look at
    // isActive.
    expect(accounts.find((a) => a.title === 'Old Wallet')?.isActive).toBe(false);
    const sent = (await lastRequest('/payment')).headers;
    expect(sent).toMatchObject({ accept: '*/*', client_id: 'build-client-id', authorization: `Bearer ${accessToken}`, 'x-access-token': accessToken });
  });

  // The message is a required field of the response record, so the whole body cannot be read, even
  // though its account list is valid and empty.
  it.each([
    ['without message', { status: 'SUCCESS', data: [] }],
  ])('an accounts answer %s fails as a raw error', async (_label, body) => {
    const { payments } = await app();
    await suite.demo.script({ method: 'GET', path: '/payment', status: 200, body });
    const error = await payments.getPaymentAccounts().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The accounts endpoint opts out of error mapping, so the reading error must arrive without
    // the UnexpectedException that a failed plans answer gets.
    expect(error).not.toBeInstanceOf(UnexpectedException);
  });

  it('leaves out an account whose is_active is text and keeps the others', async () => {
    const { payments } = await app();
    // Fills the other fields with readable values, leaving is_active as the only possible reason
    // for dropping an account.
    const account = (id: string, isActive: unknown) => ({ _id: id, title: id, account_name: 'n', account_no: '1', image: '', is_active: isActive });
    await suite.demo.script({ method: 'GET', path: '/payment', status: 200, body: { status: 'SUCCESS', message: 'm', data: [account('bad', 'yes'), account('good', true)] } });
    expect((await payments.getPaymentAccounts()).map((a) => a.title)).toEqual(['good']);
  });
});

describe('payment history', () => {
  it('reads the free account\'s requests in seed order without a client_id header', async () => {
    const { history } = await app();
    const list = await history.fetchPaymentHistory();
    // The second entry shows "N/A" and "0 MMK", the defaults for null fields inside a package, and
    // the third shows "Unknown" and an empty price, as for a package that is missing altogether. A
    // status is passed on as sent, so "APPROVED" and "rejected" keep their different case.
    expect(list.map((h) => [h.id, h.status, h.amount, h.payment.name, h.premiumUserPackage.packageName, h.premiumUserPackage.price])).toEqual([
      ['req_approved_0001', 'APPROVED', 15000, 'Wave Money', 'Premium Monthly', '15000'],
      ['req_no_status_0002', 'Unknown', 15000, 'Unknown', 'N/A', '0 MMK'],
      ['req_rejected_0003', 'rejected', 0, 'Unknown', 'Unknown', ''],
    ]);
    const sent = (await lastRequest('/premium-request/my')).headers;
    // Unlike the accounts call, the history call does not send the client id.
    expect(sent.client_id).toBeUndefined();
    expect(sent.accept).toBe('application/json');
  });

  const error = (message: string) => PaymentHistoryState.error({ message });
  // Failures with status 200 are raised in the repository and carry the "Failed to load payment
  // history: " prefix; HTTP errors are mapped by the endpoint and show the server's message bare.
  // "XUNAUTHORIZEDX" ends as unauthorized because the failure text is searched for the word, not
  // compared with it. For the 502, whose body is a list, the text is Axios's own message.
  it.each([
    ['status UNAUTHORIZED', 200, { status: 'UNAUTHORIZED', message: 'no' }, PaymentHistoryState.unauthorized()],
    ['HTTP 401', 401, { status: 'error', message: 'Unauthorized' }, PaymentHistoryState.unauthorized()],
    ['an error body with status UNAUTHORIZED', 403, { status: 'UNAUTHORIZED', message: 'Forbidden' }, PaymentHistoryState.unauthorized()],
    ['a message holding XUNAUTHORIZEDX', 200, { status: 'FAILED', message: 'XUNAUTHORIZEDX' }, PaymentHistoryState.unauthorized()],
    ['another status', 200, { status: 'FAILED', message: 'Try later' }, error('Failed to load payment history: Exception: Try later')],
    ['SUCCESS without data', 200, { status: 'SUCCESS', message: 'Nothing' }, error('Failed to load payment history: Exception: Nothing')],
    ['an error body without message', 500, { status: 'error' }, error('Error fetching payment history')],
    ['an error body with a message', 500, { status: 'error', message: 'Server down' }, error('Server down')],
    ['an error body that is not an object', 502, [1, 2], error('Request failed with status code 502')],
  ])('%s', async (_label, status, body, expected) => {
    const { history } = await app();
    await suite.demo.script({ method: 'GET', path: '/premium-request/my', status, body, times: 2 });
    const bloc = new PaymentHistoryBloc(history);
    bloc.add(PaymentHistoryEvent.started());
    // The bloc loads in the background after the event, so the test has to wait until it has left
    // both the initial and the loading state.
    await suite.demo.until(async () => bloc.state.$case !== 'loading' && bloc.state.$case !== 'initial', 'the history');
    expect(String(bloc.state)).toBe(String(expected));
    expect(bloc.state.equals(expected)).toBe(true);
    await bloc.close();
  });

  it('leaves out a record that cannot be read and shows the others', async () => {
    const { history } = await app();
    // The first record has an unreadable time; the second has only the two required fields, which
    // is enough for it to be shown.
    const data = [{ _id: 'bad', created_at: 'yesterday' }, { _id: 'good', created_at: '2025-03-05T14:07:00Z' }];
    await suite.demo.script({ method: 'GET', path: '/premium-request/my', status: 200, body: { status: 'SUCCESS', message: 'ok', data } });
    expect((await history.fetchPaymentHistory()).map((h) => h.id)).toEqual(['good']);
  });

  it('a body that cannot be read ends in the reading error', async () => {
    const { history } = await app();
    // Here data itself is text instead of a list, so there are no single records to leave out and
    // the whole read fails.
    await suite.demo.script({ method: 'GET', path: '/premium-request/my', status: 200, body: { status: 'SUCCESS', message: 'ok', data: 'yesterday' } });
    const bloc = new PaymentHistoryBloc(history);
    bloc.add(PaymentHistoryEvent.started());
    await suite.demo.until(async () => bloc.state.$case === 'error', 'the error');
    // The guard narrows the state so that its message can be read; for another state the
    // expression is false, which does not match the pattern.
    expect(PaymentHistoryState.error.is(bloc.state) && bloc.state.message).toMatch(/^Failed to load payment history: /);
    await bloc.close();
  });

  it('a signed-out request never reaches the server and shows the client\'s message', async () => {
    const { history } = await app({ signedIn: false });
    const bloc = new PaymentHistoryBloc(history);
    bloc.add(PaymentHistoryEvent.started());
    await suite.demo.until(async () => bloc.state.$case === 'error', 'the error');
    expect(bloc.state).toEqual(error('Authentication required but no token is available'));
    // The empty request list proves that the failure arose in the client, before anything was
    // sent.
    expect(await suite.demo.requests({ path: '/premium-request/my' })).toHaveLength(0);
    await bloc.close();
  });

  it('two quick refreshes run two fetches; the one that ends last sets the state', async () => {
    const { history } = await app();
    // The first fetch is held and answers with an error after the second one has loaded.
    await suite.demo.script({ method: 'GET', path: '/premium-request/my', hold: true, status: 500, body: { message: 'late failure' } });
    const bloc = new PaymentHistoryBloc(history);
    const seen: string[] = [];
    // Subscribed before the first event is added, so that the loading state is recorded as well.
    bloc.stream.subscribe((s) => seen.push(s.$case));
    bloc.add(PaymentHistoryEvent.refresh());
    bloc.add(PaymentHistoryEvent.refresh());
    // The script holds one request, so the other gets the demo's ordinary answer and loads while
    // the first is still open. Releasing only after this wait fixes the order in which the two
    // end.
    await suite.demo.until(async () => bloc.state.$case === 'loaded', 'the second fetch');
    await suite.demo.release({ method: 'GET', path: '/premium-request/my' });
    await suite.demo.until(async () => bloc.state.$case === 'error', 'the first fetch');
    // The older fetch ends last, so its error replaces the list that had already loaded.
    expect(bloc.state).toEqual(error('late failure'));
    // Both loading states come first; the second equals the first and is not emitted again.
    expect(seen).toEqual(['loading', 'loaded', 'error']);
    // Two requests show that the second refresh was neither dropped nor merged with the first.
    expect(await suite.demo.requests({ path: '/premium-request/my' })).toHaveLength(2);
    await bloc.close();
  });
});
