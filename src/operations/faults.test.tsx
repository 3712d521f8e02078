import { bodyFaults, describeFaults, STATUS_FAULTS } from '../../test/faultMatrix';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/camera', () => require('../../test/fakeCamera'));
jest.mock('../platform/downloads', () => require('../../test/memoryDownloads'));
/* eslint-enable @typescript-eslint/no-require-imports */

/*
 * Every operation against broken bodies, envelopes, charsets, statuses, expiry look-alikes,
 * transport errors and time-outs, and replies that arrive after the screen left (see
 * test/faultMatrix.tsx). The records' own keys are in faults.records.test.tsx.
 */
describeFaults(
  (op) => [
    ...bodyFaults(op),
    // The renewal's own faults are those of "refresh" itself.
    ...STATUS_FAULTS.filter((f) => f.refresh === undefined || op.path !== 'refresh'),
  ],
  true,
);
