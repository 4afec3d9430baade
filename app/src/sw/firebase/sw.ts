/// <reference lib="webworker" />
/**
 * The worker of a Firebase build: the offline cache and the notification taps first, then
 * Firebase's messaging, which shows a push that arrives while no page of the app is shown.
 */
import '../sw';
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { firebaseOptions } from '../../services/firebase_options';

getMessaging(initializeApp(firebaseOptions()));
