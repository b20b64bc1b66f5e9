/*
 * Wires the premium feature into the service locator. Resolving a bloc pulls in its repository,
 * which in turn pulls in the API clients and the shared ApiService it is built from. The
 * dependencies are looked up inside the callbacks, so an object is built when it is first asked
 * for and not while registering.
 */
import { Text, type Registrar } from '@/core/di';
import { registerApiClients } from '@/core/network/api-client';
import { ApiService } from '@/core/network/api-service';
import { CLIENT_ID } from '@/core/network/service-keys';
import { PaymentApiService, PaymentHistoryApiService, PremiumApiService } from './data/api-clients';
import { PaymentHistoryRepositoryImpl } from './data/payment-history-repository';
import { PaymentRemoteDataSource } from './data/payment-remote-data-source';
import { PaymentRepositoryImpl } from './data/payment-repository-impl';
import { PremiumRepositoryImpl } from './data/premium-repository-impl';
import { onFirstUse } from '@/core/di/on-first-use';
import { SlipOcrServiceKey, type SlipScanner } from './domain/slip-scanner';
import { PaymentHistoryRepository, PaymentRepository, PremiumRepository } from './domain/repositories';
import { PaymentHistoryBloc } from './presentation/history/payment-history-bloc';
import { PaymentBloc } from './presentation/payment/payment-bloc';

export function register(r: Registrar): void {
  // These classes are also the keys the callbacks below use to fetch their clients, so a client
  // dropped here breaks the repositories that ask for it.
  registerApiClients(r, PremiumApiService, PaymentApiService, PaymentHistoryApiService);
  r.lazySingleton(PremiumRepository, (l) => new PremiumRepositoryImpl(l.get(PremiumApiService), l.get(ApiService)));
  // The client id is plain text, so it is looked up by type and name; the Text type alone would
  // not say which string is meant.
  r.lazySingleton(PaymentRemoteDataSource, (l) => new PaymentRemoteDataSource(l.get(ApiService), l.get(PaymentApiService), l.get(Text, CLIENT_ID)));
  r.lazySingleton(PaymentRepository, (l) => new PaymentRepositoryImpl(l.get(PaymentRemoteDataSource)));
  r.lazySingleton(PaymentHistoryRepository, (l) => new PaymentHistoryRepositoryImpl(l.get(ApiService), l.get(PaymentHistoryApiService)));
  // Blocs hold screen state, so they are factories: a new one per request, on top of a shared
  // repository.
  r.factory(PaymentHistoryBloc, (l) => new PaymentHistoryBloc(l.get(PaymentHistoryRepository)));
  r.factory(PaymentBloc, (l) => new PaymentBloc(l.get(PaymentRepository)));
  // The scanner's code, and the recognizer's, load with the first scan.
  r.lazySingleton(SlipOcrServiceKey, () =>
    onFirstUse<SlipScanner, SlipScanner>(() => import('./data/slip-ocr-service').then((m) => new m.SlipOcrService()), { scanSlip: 'call' }, { name: 'The slip scanner' }),
  );
}
