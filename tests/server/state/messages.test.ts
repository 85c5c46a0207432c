// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MOUNTS } from '../../../server/app';
import { FEEDBACK_KEPT } from '../../../server/state/messages';
import { useStandIn } from '../../harness/standIn';
import { jsonBody as json, postBody, type SentBody } from '../calls';

const standIn = useStandIn();
const post = (mount: string, path: string, body?: SentBody) => postBody(standIn(), mount, path, body);

describe('the messages the stand-in keeps', () => {
  it(`keeps the last ${FEEDBACK_KEPT} feedback records and every user message`, async () => {
    // User messages are counted first, because the flood of feedback (state 2) must leave their
    // number unchanged.
    const before = standIn().control.state.messages.messages.filter((m) => m.state !== 2).length;
    // Five records over the limit, posted in order: visitor 0 to visitor 4 are pushed out, visitor
    // 5 is the oldest kept and FEEDBACK_KEPT + 4 the newest.
    for (let i = 0; i < FEEDBACK_KEPT + 5; i++)
      await post(MOUNTS.operator, '/message/add', json({ state: 2, title: `visitor ${i}`, content: JSON.stringify({ content: String(i) }) }));
    const { messages } = standIn().control.state.messages;
    const feedback = messages.filter((m) => m.state === 2);
    expect(feedback).toHaveLength(FEEDBACK_KEPT);
    expect(feedback[0]?.title).toBe('visitor 5');
    expect(feedback.at(-1)?.title).toBe(`visitor ${FEEDBACK_KEPT + 4}`);
    // A limit applied to the whole list instead of to state 2 would fail here.
    expect(messages.filter((m) => m.state !== 2)).toHaveLength(before);
  });
});
