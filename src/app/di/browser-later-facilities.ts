// The browser's facilities that nothing on the first screen uses: they come with their first use.
export { WebCamera } from '../../platform/camera/camera.web';
export { WebQrScanner } from '../../platform/qr-scanner/qr-scanner.web';
export { WebRecaptchaClient } from '../../platform/recaptcha/recaptcha.web';
export { IframeWebViewFacility } from '../../platform/web-view/web-view.web';
