// The start page's first script, put inline in index.html by the build (build/early-requests.ts):
// it sends the home's first requests while the start script is still downloading, and leaves
// their answers for the browser HTTP adapter to take (platform/browser/early-answers.ts). It is
// a script of its own, so it imports only small helpers that pull in nothing else.
import { REQUEST_TIMEOUT_MS, SERVER_URL } from './common/config';
import { homeFirstRequests } from './common/home-requests';
import { GUIDE_KEY } from './common/preferences';
import { endpointAddress } from './common/request';
import { getLoginUser } from './common/session';
import { START_TAB, startTab } from './common/tabs';
import { leaveEarlyAnswers } from './platform/browser/early-answers';
import { tellStartRequests } from './platform/browser/offline/start-requests';
import { browserStore } from './platform/browser/store';

// Only when the home is what opens: the first-run guide has been seen, and the home is the start tab.
const homeOpens = browserStore.get(GUIDE_KEY) === '1' && startTab(browserStore) === START_TAB;
const addresses = homeOpens ? homeFirstRequests(getLoginUser(browserStore)).map(({ endpoint, query }) => endpointAddress(endpoint, query, SERVER_URL)) : [];
leaveEarlyAnswers(addresses, REQUEST_TIMEOUT_MS);
// The service worker sends them itself at the next start, sooner than this script can; none when the home does not open.
tellStartRequests(addresses);
