import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

import { deliverChangesAtOnce } from '@/shared/providers/changeDelivery';

// Reanimated needs its worklet runtime, which only exists in a native build;
// the worklets package's own mock stands in for it under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

setUpTests();

// Components under test show a change as soon as it is made, not with the next frame.
deliverChangesAtOnce(true);
