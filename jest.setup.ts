/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
interface MockSheetProps {
  children?: unknown;
  index?: number;
  snapPoints?: unknown;
  testID?: string;
  onChange?: (index: number) => void;
  onClose?: () => void;
}
// The library's mock sheet, which also reports its moves as the real one does and shows tests
// its stops.
jest.mock('@gorhom/bottom-sheet', () => {
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  class BottomSheet extends Component<MockSheetProps> {
    snapToIndex(index: number) {
      this.props.onChange?.(index);
    }
    snapToPosition() {}
    expand() {}
    collapse() {}
    close() {
      this.props.onChange?.(-1);
      this.props.onClose?.();
    }
    forceClose() {
      this.close();
    }
    render() {
      const { index, snapPoints, testID = 'bottom-sheet', children } = this.props;
      return createElement(View, { testID, index, snapPoints }, children);
    }
  }
  return { __esModule: true, ...require('@gorhom/bottom-sheet/mock'), default: BottomSheet };
});
// The web view is a native module: screens that hold one get a plain view with its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

declare global {
  var __hostFetch: {
    fetch: typeof fetch;
    Headers: typeof Headers;
    Request: typeof Request;
    Response: typeof Response;
    FormData: typeof FormData;
    AbortController: typeof AbortController;
  };
}

// The platform's secure random generator is a native module: tests use Node's, looked up once
// (a lookup through jest's module registry at every id costs more than the id).
// eslint-disable-next-line import/first
import { Random } from './src/platform/random';
const nodeCrypto = require('node:crypto') as typeof import('node:crypto');
// eslint-disable-next-line react-hooks/rules-of-hooks -- an installer, not a hook
Random.use({
  uuid: () => nodeCrypto.randomUUID(),
  bytes: (count: number) => new Uint8Array(nodeCrypto.randomBytes(count)),
});

// Tests run on the app's own wiring, as the app does; a test swaps a seam for a fake through the
// seam's `provide`.
// eslint-disable-next-line import/first
import { wireApp } from './src/app/wiring';
wireApp();
