import { dataFaults, describeFaults } from '../../test/faultMatrix';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/camera', () => require('../../test/fakeCamera'));
jest.mock('../platform/downloads', () => require('../../test/memoryDownloads'));
/* eslint-enable @typescript-eslint/no-require-imports */

/*
 * Every operation against its reply's "data" of another type, and against each key its reader
 * demands left out or of another type (see test/faultMatrix.tsx).
 */
describeFaults(dataFaults, false);
