import type { AreaState } from './area';

/** Official-account openids of the stand-in users who follow the operator's WeChat account. */
export const DEFAULT_FOLLOWERS: readonly string[] = ['standin-wx-openid-1'];

/** Who follows the operator's WeChat official account, by openid. */
export class FollowState implements AreaState {
  readonly followers = new Set<string>(DEFAULT_FOLLOWERS);

  follows(openid: string): boolean {
    return this.followers.has(openid);
  }

  reset(): void {
    this.followers.clear();
    for (const openid of DEFAULT_FOLLOWERS) this.followers.add(openid);
  }
}
