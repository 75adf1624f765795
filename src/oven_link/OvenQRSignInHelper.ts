import { runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { debugLog } from '../platform/debugLog';
import { strings } from '../core/strings';
import { ZolmoModalButtonStyle, ZolmoModalStyle } from '../core/ZolmoModalDescription';
import { isValidOvenOneTimeToken, OvenQRSignIn, OvenQRSignInState } from '../core/OvenQRSignIn';
import { OvenLinkEndpoints } from './OvenLinkEndpoints';

/** Request methods of the sign-in answer. */
export const Method = {
  put: 'PUT',
} as const;

function attempt(): OvenQRSignIn {
  return applicationStore.ovenQRSignIn;
}

function setState(record: OvenQRSignIn, state: OvenQRSignInState): void {
  runInAction(() => {
    record.state = state;
  });
}

function showError(key: string): void {
  applicationStore.setError(strings(key));
}

/**
 * The dialogs of an oven's QR sign-in request and the user's answer to it. The attempt in
 * progress is `ovenQRSignIn` of the store; the oven's one-time token goes out only with the
 * one request that answers it.
 */
export class OvenQRSignInHelper {
  static showSignInToContinueModal(): void {
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: strings('qr_sign_in.sign_in_to_continue'),
        buttons: [{ text: strings('global.okay'), style: ZolmoModalButtonStyle.Primary }],
        style: ZolmoModalStyle.Centered,
      };
    });
  }

  /** Asks whether the attempt is the user's; an attempt without serial or token ends at once. */
  static showConfirmationModal(): void {
    const { ovenSerialNumber, xToken } = attempt();
    if (!ovenSerialNumber || !isValidOvenOneTimeToken(xToken)) {
      showError('qr_sign_in.general_error');
      OvenQRSignInHelper.finishRequest();
      return;
    }
    runInAction(() => {
      applicationStore.zolmoModal = {
        title: strings('qr_sign_in.title'),
        subtitle: strings('qr_sign_in.subtitle', { ovenSerialNumber }),
        buttons: [
          {
            text: strings('global.yes'),
            style: ZolmoModalButtonStyle.Primary,
            onPress: () => void OvenQRSignInHelper.sendUserResponse(true),
          },
          {
            text: strings('global.no'),
            onPress: () => void OvenQRSignInHelper.sendUserResponse(false),
          },
        ],
        style: ZolmoModalStyle.Centered,
      };
    });
  }

  /** Moves the attempt on from `detected` (sign in first) or `ready` (confirm). */
  static handleCurrentState(): void {
    const record = attempt();
    switch (record.state) {
      case OvenQRSignInState.detected:
        setState(record, OvenQRSignInState.pending);
        OvenQRSignInHelper.showSignInToContinueModal();
        return;
      case OvenQRSignInState.ready:
        OvenQRSignInHelper.showConfirmationModal();
        return;
      default:
        return;
    }
  }

  /** Validates the sign-in again and, while it holds, moves the attempt on. */
  static async continueDeeplinkHandling(): Promise<void> {
    if (await applicationStore.validateToken()) OvenQRSignInHelper.handleCurrentState();
  }

  static finishRequest(): void {
    runInAction(() => {
      applicationStore.ovenQRSignIn = new OvenQRSignIn();
    });
  }

  /** Sends the user's answer (true for Yes) with the oven's one-time token, then ends the attempt. */
  static async sendUserResponse(answer: boolean): Promise<void> {
    const record = attempt();
    const token = record.xToken;
    if (!isValidOvenOneTimeToken(token)) {
      showError('qr_sign_in.general_error');
      OvenQRSignInHelper.finishRequest();
      return;
    }
    debugLog.addSecret(token);
    setState(record, OvenQRSignInState.sendingAuthorization);
    const reply = OvenLinkEndpoints.answerQRSignIn(answer, token);
    setState(record, OvenQRSignInState.awaitingResponse);
    const result = await reply;
    if (result.statusCode === 401) {
      if (answer) showError('qr_sign_in.expired_code_error');
    } else if (!result.success) {
      showError('qr_sign_in.general_error');
    }
    // A newer attempt that arrived meanwhile is left alone.
    if (attempt() === record && record.xToken === token) OvenQRSignInHelper.finishRequest();
  }
}
