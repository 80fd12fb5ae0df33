import { beforeEach, describe, test } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import type { Json } from '../utils/api/json';
import { setting } from '../utils/setting';
import { useAppTimers, withTestStub } from './harness';

/** A reply shape a real server may send, and what the screen that reads it must make of it. */
export interface ShapeCase {
  case: string;
  path: string;
  body: Json;
  /** Opens the screen that reads the reply and checks what it made of it. */
  check(stub: StubServer): Promise<void>;
}

/** A successful field-family reply around `data`. */
export const okReply = (data: Json): Json => ({ error_code: 200, error_msg: 'Berhasil', data });

/** The fields of every request the stand-in received on `path`, in arrival order. */
export const sentFields = (stub: StubServer, path: string) =>
  stub
    .journal()
    .filter((entry) => entry.path === path)
    .map((entry) => Object.fromEntries(entry.fields));

/**
 * One test per case: the stand-in answers the case's path once with its body, then the case
 * checks the screen. `signIn` stores what the edition's screens read on opening.
 */
export function describeReplyShapes(title: string, cases: ShapeCase[], signIn: (stub: StubServer) => void): void {
  describe(title, () => {
    const stub = withTestStub();
    useAppTimers();
    beforeEach(() => {
      setting.appLaunchVersionCode = 1;
      signIn(stub);
    });

    test.each(cases)('$case', async (shape) => {
      stub.setFault({ path: shape.path, kind: 'replyOverride', body: shape.body, times: 1 });
      await shape.check(stub);
    });
  });
}

/** A field-family refusal without a text `error_msg` (a null one), as a fault of the stand-in. */
export const REFUSED_WITH_NULL_TEXT = {
  kind: 'replyOverride',
  body: { error_code: 400, error_msg: null, data: [] },
} as const;
