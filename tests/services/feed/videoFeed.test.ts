/*
 * Checks the rules of a swipeable video feed: which slide to open, what to play and pause, which
 * slides keep a player, when to load more, and which link a poster carries. The slide rules work
 * on plain positions and lengths and give an answer for an empty list too. The poster link also
 * depends on the configured web base and the stored relation id, so its tests set both up and put
 * the base back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { config, configure } from '@/config';
import { clampSlide, feedPosterLink, hasLivePlayer, nearEnd, reachSlide, requestedSlide } from '@/services/feed/videoFeed';

describe('the video feed rules', () => {
  // The index counts only together with a non-empty itemid and only as plain digits. It is not
  // decoded, so '%33', an encoded 3, falls back to 0 like a fraction or a negative number.
  it.each<[Record<string, string>, number]>([
    [{ itemid: '9', index: '3' }, 3],
    [{ itemid: '9', index: '0' }, 0],
    [{ index: '3' }, 0],
    [{ itemid: '', index: '3' }, 0],
    [{ itemid: '9', index: '3.5' }, 0],
    [{ itemid: '9', index: '-1' }, 0],
    [{ itemid: '9', index: '%33' }, 0],
    [{ itemid: '9' }, 0],
  ])('the query %o asks for slide %i', (query, expected) => {
    expect(requestedSlide(query)).toBe(expected);
  });

  // The last valid slide is length - 1, so 99 of 5 becomes 4. An empty list gives 0, not -1.
  it.each([
    [3, 10, 3],
    [99, 5, 4],
    [0, 0, 0],
    [4, 0, 0],
  ])('slide %i of a list of %i is shown as %i', (wanted, length, shown) => {
    expect(clampSlide(wanted, length)).toBe(shown);
  });

  // Slide 1 has an empty address and slide 2 is the one reached, which leaves 0 and 3 to pause.
  // The reached slide is named for playing even though it has no video address, and a missing
  // title reads ''.
  it('reaching a slide plays it and pauses every other slide that has a video', () => {
    const items = [{ dy_video_url: 'a', dy_video_title: 'A' }, { dy_video_url: '', dy_video_title: 'B' }, { dy_video_title: 'C' }, { dy_video_url: 'd' }];
    expect(reachSlide(items, 2)).toEqual({ title: 'C', play: 'video2', pause: ['video0', 'video3'] });
    expect(reachSlide(items, 3).title).toBe('');
  });

  // Only the current slide and its direct neighbours hold a player: with 5 current, 4 to 6 are
  // live and 7 is not.
  it.each([
    [4, 5, true],
    [5, 5, true],
    [6, 5, true],
    [7, 5, false],
    [0, 2, false],
  ])('slide %i with the current slide %i has a live player: %s', (position, current, live) => {
    expect(hasLivePlayer(position, current)).toBe(live);
  });

  // The next page is asked for from the last slide but one: position 2 of 4 qualifies, 1 of 4 does
  // not. An empty list never asks.
  it.each([
    [2, 4, true],
    [1, 4, false],
    [3, 4, true],
    [0, 1, true],
    [0, 0, false],
  ])('slide %i of %i asks for the next page: %s', (position, length, asks) => {
    expect(nearEnd(position, length)).toBe(asks);
  });

  describe('the poster link', () => {
    let platform: ReturnType<typeof createMemoryPlatform>;
    // Read while the tests are being collected, before beforeEach replaces it, so afterEach
    // restores the real setting.
    const webBase = config().webBase;
    afterEach(() => configure({ webBase }));
    beforeEach(() => {
      platform = createMemoryPlatform();
      installPlatform(platform);
      // The trailing slash is deliberate input: the expected links hold one slash before "pages",
      // not two.
      configure({ webBase: 'https://m.example.com/' });
    });

    // Without a stored id the parameter is left out altogether instead of being sent empty; with
    // one, the space becomes %20.
    it.each([
      ['', 'https://m.example.com/pages/detail/goodsinfo?itemid=612'],
      ['77 8', 'https://m.example.com/pages/detail/goodsinfo?itemid=612&relation_id=77%208'],
    ])('with the stored relation id "%s" holds %s', (relationId, expected) => {
      if (relationId) platform.storage.set('relation_id', relationId);
      expect(feedPosterLink(612)).toBe(expected);
    });
  });
});
