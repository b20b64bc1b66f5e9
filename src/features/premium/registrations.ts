import { Text, type Registrar } from '@/core/di';
import { ApiService } from '@/core/network/api-service';
import { CLIENT_ID, MainHttpClient } from '@/core/network/service-keys';
import { PaymentApiService, PaymentRemoteDataSource } from './data/payment-api-service';
import { PaymentHistoryApiService } from './data/payment-history-api-service';
import { PaymentHistoryRepositoryImpl } from './data/payment-history-repository';
import { PaymentRepositoryImpl } from './data/payment-repository-impl';
import { PremiumApiService } from './data/premium-api-service';
import { PremiumRepositoryImpl } from './data/premium-repository-impl';
import { LazySlipOcrService } from './data/lazy-slip-ocr-service';
import { SlipOcrServiceKey } from './domain/slip-scanner';
import { PaymentHistoryRepository, PaymentRepository, PremiumRepository } from './domain/repositories';
import { PaymentHistoryBloc } from './presentation/history/payment-history-bloc';
import { PaymentBloc } from './presentation/payment/payment-bloc';

export function register(r: Registrar): void {
  r.factory(PremiumApiService, (l) => new PremiumApiService(l.get(MainHttpClient)));
  r.lazySingleton(PremiumRepository, (l) => new PremiumRepositoryImpl(l.get(PremiumApiService), l.get(ApiService)));
  r.lazySingleton(PaymentApiService, (l) => new PaymentApiService(l.get(MainHttpClient), l.get(Text, CLIENT_ID)));
  r.lazySingleton(PaymentRemoteDataSource, (l) => new PaymentRemoteDataSource(l.get(PaymentApiService)));
  r.lazySingleton(PaymentRepository, (l) => new PaymentRepositoryImpl(l.get(PaymentRemoteDataSource)));
  r.lazySingleton(PaymentHistoryApiService, (l) => new PaymentHistoryApiService(l.get(MainHttpClient)));
  r.lazySingleton(PaymentHistoryRepository, (l) => new PaymentHistoryRepositoryImpl(l.get(PaymentHistoryApiService)));
  r.factory(PaymentHistoryBloc, (l) => new PaymentHistoryBloc(l.get(PaymentHistoryRepository)));
  r.factory(PaymentBloc, (l) => new PaymentBloc(l.get(PaymentRepository)));
  r.lazySingleton(SlipOcrServiceKey, () => new LazySlipOcrService());
}
