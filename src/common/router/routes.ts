// Route names and their arguments; a route without arguments takes `undefined`.

export const SplashRoute = 'SplashRoute';

export type RootStackParamList = {
  [SplashRoute]: undefined;
};

export type RouteName = keyof RootStackParamList;
