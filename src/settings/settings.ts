// Build settings. This default runs the app on the embedded backend (no Firebase project needed).
// For a Firebase project, edit src/settings/settings.firebase.ts and build with `--configuration production,firebase`.
import type { AppSettings } from '../backend/app-settings';

export const appSettings: AppSettings = {
  backend: 'embedded',
  firebase: {
    apiKey: 'embedded-placeholder-api-key-000000000',
    authDomain: 'demo-korva.firebaseapp.com',
    databaseURL: 'https://demo-korva-default-rtdb.firebaseio.com',
    projectId: 'demo-korva',
    storageBucket: 'demo-korva.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
  },
  links: {
    virtualTour: 'https://korva.example/virtual-tour',
    videoChannel: 'https://korva.example/videos',
    map: 'https://korva.example/map',
  },
  contact: {
    email: 'info@korva.example',
    phone: '+358 40 012 3456',
    address: ['Rantakatu 12', '90100 Korva, Finland'],
  },
};
