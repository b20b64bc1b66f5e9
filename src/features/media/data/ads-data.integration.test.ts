import { describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import { ApiService } from '@/core/network/api-service';
import { createHttpClients } from '@/core/network/http-clients';
import { localRefreshLock } from '@/core/network/refresh-lock';
import { MemorySessionTokenStorage } from '@/core/network/session-token-storage';
import { TEST_CLIENT_ID, TEST_SIGNING_KEY } from '@/test/demo-harness';
import { demoApiSuite } from '@/test/demo-api-suite';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import type { Result } from '@/shared/models/result';
import { AdMediaType } from '../domain/ad-media-type';
import { emptyAdOf } from '../domain/ad';
import { AdsRemoteDataSource } from './ads-remote-data-source';
import { ADS_CACHE_MS, AdsRepositoryImpl } from './ads-repository-impl';
import { NetworkAd, networkAdToEntity } from './network-ad';

// The ads call over the real signed client of a guest, against the in-process demo API.

const suite = demoApiSuite();

async function repository() {
  const client = await createHttpClients({
    baseUrl: suite.demo.url,
    clientId: TEST_CLIENT_ID,
    signingKey: TEST_SIGNING_KEY,
    localDataSource: new MemorySessionTokenStorage({}),
    timeZone: () => 'UTC',
    refreshLock: localRefreshLock(),
  });
  let clock = 5_000_000;
  const repo = new AdsRepositoryImpl(new AdsRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), client), () => clock);
  return { repo, advance: (ms: number) => (clock += ms) };
}

/** The first value that is not a loading one. */
async function settled<T>(stream: Observable<Result<T>>): Promise<Result<T>> {
  return new Promise((resolve, reject) => {
    const sub = stream.subscribe({
      next: (r) => {
        if (r.$case === 'loading') return;
        resolve(r);
        queueMicrotask(() => sub.unsubscribe());
      },
      error: reject,
    });
  });
}

const wireAd = (o: Record<string, unknown>) => ({ _id: 'x', enabled: true, ad_slot: 'highlight_slot_1', ad_type: 'slider', media: [], ...o });
const media = (id: string) => ({ id, type: 'image', media_url: `https://cdn.example.com/${id}.png`, target_url: `https://example.com/${id}` });
const answer = (data: unknown) => ({ method: 'GET', path: '/ads', status: 200, body: { status: 'success', message: 'ok', data } });

describe('reading an ad', () => {
  it.each([
    ['a slot differing in case', { ad_slot: 'Home_Hero' }, (a: ReturnType<typeof networkAdToEntity>) => a.slot, AdSlot.unknown],
    ['an exact slot', { ad_slot: 'home_hero' }, (a: ReturnType<typeof networkAdToEntity>) => a.slot, AdSlot.homeHero],
    ['no slot', { ad_slot: undefined }, (a: ReturnType<typeof networkAdToEntity>) => a.slot, AdSlot.unknown],
    ['a capitalised type', { ad_type: 'Banner' }, (a: ReturnType<typeof networkAdToEntity>) => a.adType, AdType.unknown],
    ['no type', { ad_type: undefined }, (a: ReturnType<typeof networkAdToEntity>) => a.adType, AdType.unknown],
    ['a media type outside the table', { media: [{ ...media('m'), type: 'svg' }] }, (a: ReturnType<typeof networkAdToEntity>) => a.media[0].type, AdMediaType.unknown],
    ['a media item without type', { media: [{ ...media('m'), type: undefined }] }, (a: ReturnType<typeof networkAdToEntity>) => a.media[0].type, AdMediaType.unknown],
    ['a youtube media item', { media: [{ ...media('m'), type: 'youtube' }] }, (a: ReturnType<typeof networkAdToEntity>) => a.media[0].type, AdMediaType.youtube],
    ['point 2.9', { point: 2.9 }, (a: ReturnType<typeof networkAdToEntity>) => a.point, 2],
    ['no point', {}, (a: ReturnType<typeof networkAdToEntity>) => a.point, 0],
    ['no enabled', { enabled: undefined }, (a: ReturnType<typeof networkAdToEntity>) => a.enabled, false],
  ])('%s', (_name, fields, read, want) => {
    expect(read(networkAdToEntity(NetworkAd.fromJson(wireAd(fields))))).toBe(want);
  });

  it('fills missing texts and lists, refuses a value of the wrong JSON type and leaves out a bad medium', () => {
    const ad = networkAdToEntity(NetworkAd.fromJson({ media: [{}] }));
    expect([ad.id, ad.title, ad.description, ad.repeatable, ad.media[0].mediaUrl, ad.media[0].targetUrl]).toEqual(['', '', '', false, '', '']);
    expect(networkAdToEntity(NetworkAd.fromJson({})).media).toHaveLength(0);
    for (const bad of [{ title: 3 }, { enabled: 'true' }, { media: 'x' }]) expect(() => NetworkAd.fromJson(bad)).toThrow();
    // One unreadable medium is left out; the ad keeps the others.
    expect(NetworkAd.fromJson({ media: ['x', media('a')] }).media).toHaveLength(1);
  });

  it('compares ads by value, media element by element', () => {
    const one = networkAdToEntity(NetworkAd.fromJson(wireAd({ media: [media('a')] })));
    const same = networkAdToEntity(NetworkAd.fromJson(wireAd({ media: [media('a')] })));
    const other = networkAdToEntity(NetworkAd.fromJson(wireAd({ media: [media('b')] })));
    expect(one.equals(same)).toBe(true);
    expect(one.hashCode).toBe(same.hashCode);
    expect(one.equals(other)).toBe(false);
    expect(NetworkAd.fromJson(wireAd({ media: [media('a')] })).equals(NetworkAd.fromJson(wireAd({ media: [media('a')] })))).toBe(true);
  });
});

describe('the ads repository', () => {
  it('sends GET "/ads" without an access token and keeps only enabled ads', async () => {
    await suite.demo.script(answer([wireAd({ _id: 'on' }), wireAd({ _id: 'off', enabled: false }), wireAd({ _id: 'unset', enabled: undefined })]));
    const { repo } = await repository();
    const ads = (await settled(repo.watchAds())).valueOrNull!;
    expect(ads.map((a) => a.id)).toEqual(['on']);
    const [sent] = await suite.demo.requests({ method: 'GET', path: '/ads' });
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('reads data that is not a list as no ads', async () => {
    await suite.demo.script(answer({ _id: 'a' }));
    const { repo } = await repository();
    const result = await settled(repo.watchAds());
    expect(result.$case).toBe('success');
    expect(result.valueOrNull).toEqual([]);
  });

  it('merges the ads of a slot into the first one, leaving out ads of every slot', async () => {
    await suite.demo.script(
      answer([
        wireAd({ _id: 'everywhere', ad_slot: 'all', media: [media('z')] }),
        wireAd({ _id: 'first', title: 'First', media: [media('a'), media('b')] }),
        wireAd({ _id: 'home', ad_slot: 'home_hero', media: [media('h')] }),
        wireAd({ _id: 'second', title: 'Second', media: [media('c'), media('d'), media('e')] }),
      ]),
    );
    const { repo } = await repository();
    const ad = (await settled(repo.getAdsForSlot(AdSlot.highlightSlot1))).valueOrNull!;
    expect([ad.id, ad.title]).toEqual(['first', 'First']);
    expect(ad.media.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('gives the empty ad of the slot when no ad has it', async () => {
    await suite.demo.script(answer([wireAd({ _id: 'everywhere', ad_slot: 'all', media: [media('z')] })]));
    const { repo } = await repository();
    const result = await settled(repo.getAdsForSlot(AdSlot.highlightSlot1));
    expect(result.$case).toBe('success');
    expect(result.valueOrNull!.equals(emptyAdOf(AdSlot.highlightSlot1))).toBe(true);
  });

  it('answers a watcher within 60 s from the cache and fetches again after', async () => {
    const { repo, advance } = await repository();
    await settled(repo.watchAds());
    advance(ADS_CACHE_MS);
    await settled(repo.watchAds());
    expect(await suite.demo.requests({ path: '/ads' })).toHaveLength(1);
    advance(1_000);
    await settled(repo.watchAds().pipe());
    // The replayed value settles at once; wait for the new fetch to be logged.
    await suite.demo.until(async () => (await suite.demo.requests({ path: '/ads' })).length === 2, 'the second fetch');
  });

  it('turns a failed call into a failure that keeps the previous list', async () => {
    const { repo, advance } = await repository();
    const first = (await settled(repo.watchAds())).valueOrNull!;
    expect(first.length).toBeGreaterThan(0);
    await suite.demo.script({ method: 'GET', path: '/ads', status: 500, body: { status: 'error', message: 'down', data: null } });
    advance(ADS_CACHE_MS + 1_000);
    const failed = await new Promise<Result<readonly unknown[]>>((resolve) => {
      const sub = repo.watchAds().subscribe((r) => {
        if (r.$case === 'failure') {
          resolve(r);
          queueMicrotask(() => sub.unsubscribe());
        }
      });
    });
    expect(failed.resultDataOrNull).toHaveLength(first.length);
  });
});
