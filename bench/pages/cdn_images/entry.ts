// The bench page: the app's paged list, or with "?floor" the bare list it is measured beside.
export {};

if (new URLSearchParams(location.search).has('floor')) await import('./bare');
else await import('./main');
