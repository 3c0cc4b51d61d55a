import { PageScaffoldView } from './PageScaffoldView';
import { SetupStepScaffold } from './SetupStepScaffold';

export { defaultBodyPadding, type PageScaffoldProps } from './PageScaffoldView';

/** `<PageScaffold>` for ordinary pages; `<PageScaffold.setupStep>` for the steps of the set-up flow. */
export const PageScaffold = Object.assign(PageScaffoldView, { setupStep: SetupStepScaffold });
