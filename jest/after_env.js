// Keep test output readable: the app's debug log is on in development builds.
