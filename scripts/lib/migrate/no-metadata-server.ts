// Imported first by the migration: firebase-admin would otherwise ask a cloud metadata server (an
// address off this machine) who it runs as, while the target is only ever the one given.
process.env.METADATA_SERVER_DETECTION = 'none';
