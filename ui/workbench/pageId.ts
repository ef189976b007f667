/** Every page the sidebar and the features can show; a new page adds its id here. */
export type PageId = 'welcome' | 'editor' | 'cockpit' | 'stylesheet' | 'gutachten' | 'diff' | 'project' | 'analysis' | 'settings' | 'prefs';
