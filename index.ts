import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { RootHost } from '@/presentation/rootHost';

registerRootComponent(RootHost);
void main();
