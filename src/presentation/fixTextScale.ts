import { type ComponentType, createElement } from 'react';

import { logger } from '@/common/utils/logger';

// React 19 ignores defaultProps on function components, so `Text.defaultProps.allowFontScaling`
// no longer works. Instead the modules' default exports (which `react-native`'s own getters read
// on every access) are replaced once by wrappers that default allowFontScaling to false.
interface ModuleWithDefault {
  default: ComponentType<{ allowFontScaling?: boolean }>;
}

const patched = new WeakSet<object>();

function fixModule(module: ModuleWithDefault, name: string): void {
  const Original = module.default;
  if (patched.has(Original)) return;
  function FixedScale(props: { allowFontScaling?: boolean }) {
    return createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  }
  Object.assign(FixedScale, Original);
  FixedScale.displayName = name;
  patched.add(FixedScale);
  try {
    module.default = FixedScale;
  } catch (error) {
    logger.error(`could not fix the text scale of ${name}:`, error);
  }
}

/** Keeps every Text and TextInput at its designed size whatever the system font size. */
export function fixTextScale(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  fixModule(require('react-native/Libraries/Text/Text') as ModuleWithDefault, 'Text');
  fixModule(
    require('react-native/Libraries/Components/TextInput/TextInput') as ModuleWithDefault,
    'TextInput',
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
}
