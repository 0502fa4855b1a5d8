import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/presentation/router/routes';

/** What the stack hands a screen: its typed route (with the arguments) and its navigation. */
export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

export type ScreenComponent<N extends RouteName = RouteName> = ComponentType<ScreenProps<N>>;

/** The pages a start lands on, in the start bundle; every other page comes in the pages chunk. */
export type StartRouteName = 'SplashRoute' | 'SignInRoute';
export type PageRouteName = Exclude<RouteName, StartRouteName>;

/** Screens by route, each typed against its own route's arguments. */
export type ScreenMap<N extends RouteName> = { [R in N]: ScreenComponent<R> };

/** Some screens by route (a test's stack of stand-ins and real pages). */
export type ScreenTable = { [N in RouteName]?: ScreenComponent<N> };
