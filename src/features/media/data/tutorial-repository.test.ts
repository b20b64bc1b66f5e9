/*
 * Checks how getTutorialVideos turns server answers and client errors into success or failure
 * values. A real ApiService runs against a fake client whose request function gives a canned
 * answer, so the transport and the connectivity flag are what is replaced. The log writer is
 * switched off for the run and restored at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosInstance } from 'axios';
import { AppLogger } from '@/base/logging/app-logger';
import { NetworkException, RequestFailedException, UnexpectedException } from '@/base/app-exception';
import { ApiService } from '@/core/network/api-service';
import { TutorialRepository } from './tutorial-repository';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

/**
 * The fraction in sort lets the first test tell truncation from rounding: 2.9 has to come out as
 * 2, not 3.
 */
const video = { name: 'How to predict', type: 'YouTube', sort: 2.9, link: 'https://youtu.be/dQw4w9WgXcQ', thumbnail: null };

/**
 * The answer is passed as a function, so a rejecting case creates its rejected promise only when
 * the client is called and someone is there to handle it.
 */
function repositoryAnswering(answer: () => Promise<unknown>) {
  const request = vi.fn((_config: unknown) => answer());
  const repo = new TutorialRepository(new ApiService({ isConnected: Promise.resolve(true) }), { request } as unknown as AxiosInstance, '1');
  return { repo, request };
}

describe('TutorialRepository', () => {
  it('sends GET "/tutorial" with its two headers and keeps the server order', async () => {
    const second = { ...video, name: 'Second', sort: 1, thumbnail: 'https://example.com/t.jpg' };
    const { repo, request } = repositoryAnswering(async () => ({ data: { status: 'SUCCESS', message: 'ok', data: [video, second], error: null } }));
    const result = await repo.getTutorialVideos();
    expect(request.mock.calls[0]![0]).toMatchObject({ method: 'GET', url: '/tutorial', headers: { accept: 'application/json', client_id: '1' } });
    expect(result.$case).toBe('success');
    const videos = result.$case === 'success' ? result.value : [];
    expect(videos.map((v) => [v.name, v.sort, v.thumbnail])).toEqual([
      ['How to predict', 2, null],
      ['Second', 1, 'https://example.com/t.jpg'],
    ]);
  });

  it('gives an empty list for a null data', async () => {
    const { repo } = repositoryAnswering(async () => ({ data: { status: 'SUCCESS', message: 'ok', data: null, error: null } }));
    const result = await repo.getTutorialVideos();
    expect(result.$case === 'success' && result.value).toEqual([]);
  });

  // The first two rows are well-formed and fail on the status alone, the first even with a video
  // in its data. The next two reject inside the client. The last lacks the message field, and the
  // exception text must name that field.
  it.each([
    ['lower-case "success"', async () => ({ data: { status: 'success', message: 'Nope', data: [video] } }), RequestFailedException, 'Nope'],
    ['status "FAILED"', async () => ({ data: { status: 'FAILED', message: 'Server busy', data: null, error: 'x' } }), RequestFailedException, 'Server busy'],
    ['a client error', async () => Promise.reject(new AxiosError('timeout of 1000ms exceeded', 'ECONNABORTED')), NetworkException, 'timeout of 1000ms exceeded'],
    ['a client error without a message', async () => Promise.reject(new AxiosError('')), NetworkException, 'Network error'],
    ['a malformed answer', async () => ({ data: { status: 'SUCCESS', data: [] } }), UnexpectedException, 'message'],
  ])('%s is a failure', async (_, answer, kind, message) => {
    const { repo } = repositoryAnswering(answer);
    const result = await repo.getTutorialVideos();
    expect(result.$case).toBe('failure');
    if (result.$case !== 'failure') return;
    expect(result.exception).toBeInstanceOf(kind);
    expect(result.exception.message).toContain(message);
  });
});
