/**
 * The harness of service tests: the memory platform against the stand-in
 * server and a recording navigator. No runtime, no Vue, no screen: a service
 * test sees only what the service itself asked for.
 */
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { PlatformName, StoredValue } from '@/platform/types';
import { installNavigator } from '@/services/nav';
import type { StandIn } from '../../server/app';
import type { LoggedRequest } from '../../server/core';
import { createNodeHttp, releaseHeld, SETTLE_MS } from './nodeHttp';
import { recordingNavigator, type RecordingNavigator } from './navigator';
import { currentStandIn, signedInStorage } from './standIn';

export interface ServiceOptions {
  storage?: Record<string, StoredValue>;
  platformName?: PlatformName;
  /** Signs in as this stand-in user. */
  signedInAs?: number;
  /** The addresses of the screens open at the start, bottom first; the entry route when not given. */
  screens?: string[];
}

export interface ServiceContext {
  platform: MemoryPlatform;
  standIn: StandIn;
  nav: RecordingNavigator;
  /** What the stand-in received since the start. */
  requests(backend?: 'operator' | 'coupon'): LoggedRequest[];
  /** Waits until every request is answered (for a service that does not hand back its promise); fails after `SETTLE_MS`. */
  settle(): Promise<void>;
  /** Settles, sends the answers the stand-in then holds (`hold` scripts) and waits until they are answered. */
  release(): Promise<void>;
}

/** Installs a memory platform on the stand-in of the test file and a recording navigator. Call `useStandIn()` first. */
export function startServices(options: ServiceOptions = {}): ServiceContext {
  const standIn = currentStandIn();
  const http = createNodeHttp();
  const storage = { ...options.storage, ...(options.signedInAs === undefined ? {} : signedInStorage(options.signedInAs)) };
  const platform = createMemoryPlatform({ http, platformName: options.platformName, storage });
  installPlatform(platform);
  const nav = recordingNavigator(options.screens);
  installNavigator(nav);
  // the log keeps only the last requests: what came after the last one logged before the start (all, once it has left the log)
  const last = standIn.control.log.at(-1);
  const settle = async () => {
    const end = Date.now() + SETTLE_MS;
    do {
      if (Date.now() > end) throw new Error(`the requests were not answered within ${SETTLE_MS} ms: ${http.out().join('; ')}`);
      await new Promise((r) => setTimeout(r, http.inFlight() ? 5 : 0));
    } while (http.inFlight() > 0);
  };
  return {
    platform,
    standIn,
    nav,
    requests: (backend) => {
      const { log } = standIn.control;
      return log.slice(last ? log.indexOf(last) + 1 : 0).filter((r) => !backend || r.backend === backend);
    },
    settle,
    async release() {
      await settle();
      await releaseHeld(http, standIn.control);
      await settle();
    },
  };
}
