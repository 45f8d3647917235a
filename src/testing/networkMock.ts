/**
 * The real network module with the server calls the screens make replaced by jest.fn(), so a
 * test decides every reply. A test replaces the module with
 *   jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
 * and reaches the mocks through `Network` as the screens do.
 */
import type * as RealNetwork from '../core/network';

const actual = jest.requireActual<typeof RealNetwork>('../core/network');

export const { paramText } = actual;

export const Network = {
  ...actual.Network,
  fetchRequest: jest.fn(),
  fetchUploadImage: jest.fn(),
  fetchUploadTi: jest.fn(),
};
