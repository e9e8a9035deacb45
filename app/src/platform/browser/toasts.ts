// Vant's toasts, fetched with the first toast or waiting indicator rather than at start.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant';

// A waiting indicator and a short toast may be on screen together.
allowMultipleToast();

export { showLoadingToast, showToast };
