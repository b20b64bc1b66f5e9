/*
 * Checks what the two user calls send and what they return, with a mocked request function in
 * place of the HTTP client. The real service and endpoint definitions run in between, so method,
 * path and body are seen as the client would get them. In both call tests the first request is
 * answered and the second rejects, which shows that a thrown error comes back as a failure result.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import type { AxiosInstance } from 'axios';
import { ApiService } from '@/core/network/api-service';
import { UpdateProfilePayload } from './update-profile-payload';
import { UserRemoteDataSource } from './user-remote-data-source';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

/**
 * The connection state is a promise held in a property, not a method to call.
 */
const online = { isConnected: Promise.resolve(true) };

describe('the profile update', () => {
  it('writes only present keys and prints the token masked', () => {
    // A null token leaves out its key altogether instead of sending null.
    expect(new UpdateProfilePayload({ name: 'Ko Aung', fcmToken: null }).toJson()).toEqual({ name: 'Ko Aung' });
    const both = new UpdateProfilePayload({ name: 'Ko Aung', fcmToken: 'tok-1' });
    expect(both.toJson()).toEqual({ name: 'Ko Aung', fcm_token: 'tok-1' });
    expect(String(both)).toBe('UpdateProfilePayload(name: Ko Aung, fcmToken: ***)');
  });

  it('sends PUT "/user/update" and turns a thrown client error into a failure', async () => {
    const request = vi.fn().mockResolvedValueOnce({ data: { status: 'success', message: 'Profile updated successfully', data: { _id: 'u1' } } }).mockRejectedValueOnce(new Error('socket hang up'));
    const source = new UserRemoteDataSource(new ApiService(online), { request } as unknown as AxiosInstance);
    const ok = await source.updateProfile({ name: 'Ko Aung', fcmToken: 'tok-1' });
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'PUT', url: '/user/update', data: { name: 'Ko Aung', fcm_token: 'tok-1' } });
    expect(ok.$case).toBe('success');
    const failed = await source.updateProfile({ name: 'Ko Aung', fcmToken: 'tok-1' });
    expect(failed.$case).toBe('failure');
  });

  it('saves the favourite team with POST "/user/favourite-team" {"teamId": id as text}, keeping nothing of the answer', async () => {
    const request = vi.fn().mockResolvedValueOnce({ data: { status: 'success', message: 'ok', data: { _id: 'u1' } } }).mockRejectedValueOnce(new Error('socket hang up'));
    const source = new UserRemoteDataSource(new ApiService(online), { request } as unknown as AxiosInstance);
    const saved = await source.updateFavoriteTeam('33');
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'POST', url: '/user/favourite-team' });
    // Compared as exact text, because toMatchObject would accept extra keys; it also shows that
    // the id stays the text "33" and not the number 33.
    expect(JSON.stringify(request.mock.calls[0][0].data)).toBe('{"teamId":"33"}');
    // The answer carried a user, but the result holds only the empty unit value.
    expect(String(saved.valueOrNull)).toBe('Unit()');
    expect((await source.updateFavoriteTeam('33')).$case).toBe('failure');
  });
});
