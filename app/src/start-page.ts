// The start page's own script, put inline in index.html by the build (build/start-page-script.ts):
// it sends the home's first requests while the start script is still downloading and leaves their
// answers for the browser HTTP adapter to take (platform/browser/early-answers.ts), draws the home
// from them before the start script has run (start-view.ts), and tells when the start script
// cannot be fetched. It is a script of its own, so it imports only small helpers that pull in
// nothing else.
import { REQUEST_TIMEOUT_MS, SERVER_URL } from './common/config';
import { HOME_ENDPOINTS, homeFirstRequests } from './common/home-requests';
import { GUIDE_KEY } from './common/preferences';
import { endpointAddress } from './common/request';
import { getLoginUser } from './common/session';
import { START_TAB, startTab } from './common/tabs';
import { leaveEarlyAnswers } from './platform/browser/early-answers';
import { tellStartRequests } from './platform/browser/offline/start-requests';
import { browserStore } from './platform/browser/store';
import { drawStartView } from './start-view';
import { tellStartFailure } from './start-failure';

tellStartFailure(document);

// Only when the home is what opens: the first-run guide has been seen, and the home is the start tab.
const homeOpens = browserStore.get(GUIDE_KEY) === '1' && startTab(browserStore) === START_TAB;
const user = getLoginUser(browserStore);
const requests = homeOpens ? homeFirstRequests(user) : [];
const addresses = requests.map(({ endpoint, query }) => endpointAddress(endpoint, query, SERVER_URL));
const answers = leaveEarlyAnswers(addresses, REQUEST_TIMEOUT_MS);
// The service worker sends them itself at the next start, sooner than this script can; none when the home does not open.
tellStartRequests(addresses);

// A person logged in has blocks of their own on the home, which the start view does not hold.
if (homeOpens && !user) {
  const answerOf = (endpoint: string) => answers[requests.findIndex((request) => request.endpoint === endpoint)];
  Promise.all([answerOf(HOME_ENDPOINTS.news), answerOf(HOME_ENDPOINTS.categories)]).then(
    ([news, categories]) => {
      const draw = () => drawStartView(document, { news, categories }, browserStore);
      // Answers that come before the page has been read to its end are drawn once it has, just
      // before the start script runs.
      if (document.readyState === 'loading') document.addEventListener('readystatechange', draw, { once: true });
      else draw();
    },
    // The app tells of an answer that did not come.
    () => undefined,
  );
}
