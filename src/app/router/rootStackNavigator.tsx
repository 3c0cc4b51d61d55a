import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The root stack: on phones the platform's own stack of screens. */
export const createRootStackNavigator = createNativeStackNavigator;
