/** The root's stack navigator: the platform's native stack. The web has its own (stack.web.tsx). */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
