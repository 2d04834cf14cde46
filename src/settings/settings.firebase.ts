// Build settings for a real Firebase project: put the project's seven values here and build with
// `ng build --configuration production,firebase` (this file then replaces settings.ts).
import type { AppSettings } from '../backend/app-settings';

export const appSettings: AppSettings = {
  backend: 'firebase',
  firebase: {
    apiKey: 'REPLACE-WITH-THE-PROJECT-WEB-API-KEY-00',
    authDomain: 'your-project.firebaseapp.com',
    databaseURL: 'https://your-project-default-rtdb.firebaseio.com',
    projectId: 'your-project',
    storageBucket: 'your-project.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
  },
  // The web push key of the project (Cloud Messaging > Web Push certificates); empty: no push
  // token is stored from a browser.
  webPushKey: '',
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
