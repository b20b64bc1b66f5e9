/*
 * Wires the update check into the container, from the named client through the data source to the
 * repository.
 */
import type { Registrar } from '@/core/di';
import { registerApiClients } from '@/core/network/api-client';
import { ApiService } from '@/core/network/api-service';
import { AppUpdateRepository } from './app-update-repository';
import { AppVersionApi } from './app-version-api';
import { AppVersionRemoteDataSource } from './app-version-remote-data-source';

/** Registers the update check's three services over the main HTTP client. */
export function registerAppUpdate(r: Registrar): void {
  registerApiClients(r, AppVersionApi);
  // Dependencies are looked up inside the callback, when the service is built, not at
  // registration.
  r.factory(AppVersionRemoteDataSource, (l) => new AppVersionRemoteDataSource(l.get(ApiService), l.get(AppVersionApi)));
  // The one repository keeps the data source it was built with.
  r.lazySingleton(AppUpdateRepository, (l) => new AppUpdateRepository(l.get(AppVersionRemoteDataSource)));
}
