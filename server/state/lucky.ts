/*
 * Tracks which activities a user has joined and moves each entry through its states. `sign`
 * creates the entry as joined; from there `out` abandons it or `submit` hands it in, and since
 * both require the joined state, neither can follow the other. A refused move returns `ok: false`
 * with a message and leaves the entry as it was.
 */
import { defaultActivities, defaultEntries, entryKey, type ActivityEntry, type ActivityRecord } from '../fixtures/lucky';
import type { AreaState } from './area';
import type { TaskMove } from './tasks';

export const ACTIVITY_STATE = { joined: 0, submitted: 1, abandoned: 4 } as const;

/** The activities and each user's part in them. */
export class LuckyState implements AreaState {
  activities = defaultActivities();
  entries = defaultEntries();

  activity(id: number): ActivityRecord | undefined {
    return this.activities.find((a) => a.id === id);
  }

  entry(userId: number, activityId: number): ActivityEntry | undefined {
    return this.entries.get(entryKey(userId, activityId));
  }

  sign(userId: number, activityId: number): TaskMove {
    if (!this.activity(activityId)) return { ok: false, msg: '活动不存在' };
    // An abandoned or submitted entry still counts here, so a user who gave up cannot join again
    // before `reset`.
    if (this.entry(userId, activityId)) return { ok: false, msg: '你已报名过该活动' };
    this.entries.set(entryKey(userId, activityId), { state: ACTIVITY_STATE.joined, logo: ['', '', '', '', ''], textValue: '', auditContent: '' });
    return { ok: true };
  }

  out(userId: number, activityId: number): TaskMove {
    const entry = this.entry(userId, activityId);
    if (!entry || entry.state !== ACTIVITY_STATE.joined) return { ok: false, msg: '当前状态不能放弃' };
    entry.state = ACTIVITY_STATE.abandoned;
    return { ok: true };
  }

  submit(userId: number, activityId: number, logo: readonly string[], textValue: string): TaskMove {
    const entry = this.entry(userId, activityId);
    if (!entry || entry.state !== ACTIVITY_STATE.joined) return { ok: false, msg: '当前状态不能提交' };
    if (!logo[0]) return { ok: false, msg: '请拍摄照片' };
    entry.state = ACTIVITY_STATE.submitted;
    // Fixes the stored list at five slots: two photos become those two plus three empty strings,
    // and a sixth is dropped.
    entry.logo = Array.from({ length: 5 }, (_, i) => logo[i] ?? '');
    entry.textValue = textValue;
    return { ok: true };
  }

  reset(): void {
    this.activities = defaultActivities();
    this.entries = defaultEntries();
  }
}
