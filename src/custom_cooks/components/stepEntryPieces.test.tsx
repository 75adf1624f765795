/*
 * Exercises the step entry's text sheet and the two picture buttons through rendered components.
 * Substitutes for the device, the image picker and the system alert are installed through each
 * module's `use` and cleared after each test, while keyboard events are emitted by hand. The
 * button cases follow a press through the captured alert to the error text left in the application
 * store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { ImageUploadButton } from '../../account/components/ImageUploadButton';
import { applicationStore } from '../../core/ApplicationStore';
import { Device } from '../../platform/device';
import { ImagePicker } from '../../platform/imagePicker';
import { type AlertDescription, SystemAlert } from '../../platform/systemAlert';
import { ModalTextInput } from './ModalTextInput';
import { InstructionImageUploadButton } from './PictureButtons';

// The substitutes live in modules shared by all tests here, so one left in place would carry its
// platform or picker answers into the next test.
afterEach(() => {
  Device.use(undefined);
  ImagePicker.use(undefined);
  SystemAlert.use(undefined);
});

describe('the description sheet', () => {
  // The style prop may be a nested array, so it is flattened before the padding is read.
  const bottomOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

  it('moves up out of the way of the keyboard on iOS and back down when it hides', () => {
    Device.use({ os: 'ios' });
    render(<ModalTextInput visible onClose={() => {}} value="" onChangeText={() => {}} />);
    expect(bottomOf('modal-text-input-area')).toBe(0);
    // The event comes from outside React, so `act` applies the resulting state update before the
    // padding is read again.
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 336 } });
    });
    expect(bottomOf('modal-text-input-area')).toBe(336);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', {});
    });
    expect(bottomOf('modal-text-input-area')).toBe(0);
  });

  it('shows its hint and closes with Done without touching the text', () => {
    const onClose = jest.fn();
    const onChangeText = jest.fn();
    // The text is not empty, so a Done that wrote back or cleared the value would show up as a
    // call of `onChangeText`.
    render(<ModalTextInput visible onClose={onClose} value="Oil" onChangeText={onChangeText} />);
    expect(screen.getByPlaceholderText('Add step description')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect([onClose.mock.calls.length, onChangeText.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('a failed camera permission request on Android', () => {
  // The two expected texts differ by one letter, "occurred" against "occured", so sharing one
  // constant between the buttons would fail one of the rows.
  it.each`
    button                 | Button                          | text
    ${'a step picture'}    | ${InstructionImageUploadButton} | ${'An error has occurred...'}
    ${"a profile's photo"} | ${ImageUploadButton}            | ${'An error has occured...'}
  `('on $button says "$text", each in its own spelling', async ({ Button, text }) => {
    Device.use({ os: 'android' });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const alerts: AlertDescription[] = [];
    SystemAlert.use((alert) => alerts.push(alert));
    ImagePicker.use({
      launchCamera: jest.fn(),
      launchLibrary: jest.fn(),
      cameraPermission: () => Promise.resolve('granted'),
      // The request rejects although the status check answers granted, so the failure is met only
      // by code that really makes the request.
      requestCameraPermission: () => Promise.reject(new Error('no dialog')),
    });
    render(<Button testID="picture" successCallback={() => {}} isLoading={() => {}} />);
    fireEvent.press(screen.getByTestId('picture'));
    // The asynchronous `act` lets the rejected promise settle before the store is read.
    await act(async () => {
      alerts[0].buttons?.find((b) => b.text === 'Take Photo...')?.onPress?.();
    });
    expect(applicationStore.error).toBe(text);
  });
});
