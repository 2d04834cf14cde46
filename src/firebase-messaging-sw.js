// Receives the push messages of a web build that talks to a Firebase project. The app registers it
// with the project's web settings in its address; the messaging library shows a message that
// arrives while no page of the app is in front, and hands the others to the page.
/* global importScripts, self, firebase */
importScripts('/firebase/firebase-app-compat.js', '/firebase/firebase-messaging-compat.js');

const config = JSON.parse(new URL(self.location.href).searchParams.get('config') || '{}');
firebase.initializeApp(config);
firebase.messaging();
