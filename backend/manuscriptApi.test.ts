import { offeredMethods, unregisterHandlers } from './bridge';
import { registerManuscriptApi } from './manuscriptApi';

describe('the manuscript group', () => {
  afterEach(() => unregisterHandlers('manuscriptApi', ['openFile', 'saveProject', 'openProject', 'exportDocx', 'exportPdf', 'saveFile']));

  it('offers the operations that are built, also when start-up registers it twice, and no stand-ins for the rest', () => {
    registerManuscriptApi();
    registerManuscriptApi();
    expect(offeredMethods().manuscriptApi).toEqual({
      openFile: 'call', saveProject: 'call', openProject: 'call', exportDocx: 'call', exportPdf: 'call', saveFile: 'call',
    });
  });
});
