import type { Router } from '../core';
import { couponFail } from './envelope';
import { classifyAnswer } from '../fixtures/classify';

/** The category tree of the "分类" tab. */
export function classifyRoutes(r: Router): void {
  r.on('GET', '/api/super_classify/apikey/:key', ({ params }) => (params.key ? classifyAnswer() : couponFail('apikey错误')));
}
