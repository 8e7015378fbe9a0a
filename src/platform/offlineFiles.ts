/**
 * The service worker's cache of app files that are not in its precache: every screen's code
 * and package pictures beyond the shell, kept when first used or in idle time. Part of the
 * installed app, not a cache for the learner to clear.
 */
export const APP_FILES_CACHE = 'app-files'

/** The list the build writes of the app files the precache leaves out. */
export const LATER_FILES = 'offline-later.json'
