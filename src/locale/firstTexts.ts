/**
 * The texts the first screens show (the launch pages, the guide, the ad screen and the sign-in page),
 * by section. The build picks them from each pack into the app's first chunk; the whole pack loads
 * when a later page needs it.
 */
export const FIRST_TEXTS: Record<string, readonly string[]> = {
  login: [
    'inputUserName',
    'operateSeat',
    'inputpassword',
    'agreementlable',
    'agreementbutton',
    'and',
    'yszc',
    'loginbutton',
    'fingerLogin',
    'gesturesLogin',
    'faceLogin',
    'noFingerUnlock',
    'noGestureUnlock',
    'noFaceUnlock',
    'notSupportFace',
    'notSupportFinger',
    'cannotLogin',
    'jumpover',
  ],
}
