// The app's own scheme (app.json `expo.scheme`): links in messages open the phone app with it.
export const APP_SCHEME = 'ondravavolei';
