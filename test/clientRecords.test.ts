/*
 * Checks that applyClient changes the live records in place and that they are back by the next
 * test. readRecords gathers one value from each of several records, and both tests compare that
 * same set, first against Quinsaret and then against the default build client, Belmarin.
 */
import { ClientConfig } from '../client/ClientConfig';
import { Clients } from '../client/Clients';
import { ClientTexts } from '../client/ClientTexts';
import { FeatureFlags } from '../client/FeatureFlags';
import { NavigationTree } from '../client/NavigationTree';
import { Theme } from '../client/Theme';
import { Images } from '../core/Images';
import { applyClient } from './clientRecords';

const readRecords = () => ({
  project: ClientConfig.project,
  isQrCode: FeatureFlags.isQrCode,
  primary: Theme.primary,
  home: NavigationTree.components?.find((n) => n.key === 'home')?.default,
  tour: Array.isArray(ClientTexts) ? ClientTexts.length : 'none',
  pass: Images.get('pass'),
});

// The tests run in order: the second sees what the first left behind.
describe('applyClient', () => {
  it('lays another client, with one flag changed, over every record the code reads', () => {
    applyClient('quinsaret', { flags: { isQrCode: false } });
    expect(readRecords()).toEqual({
      project: 'quinsaret',
      isQrCode: false,
      primary: '#a23419',
      home: 'free',
      tour: 'none',
      pass: Clients.quinsaret.images().pass,
    });
    // the client's own records stay as they are
    expect(Clients.quinsaret.flags.isQrCode).toBe(true);
  });

  // Nothing here calls the restoring itself. isQrCode is false in both tests, so the project,
  // colour, home and pass are what show the return.
  it("gives the build's own records back after that test", () => {
    expect(readRecords()).toEqual({
      project: 'belmarin',
      isQrCode: false,
      primary: '#016c9a',
      home: 'discover',
      tour: 'none',
      pass: Clients.belmarin.images().pass,
    });
  });
});
