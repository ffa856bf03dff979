// The browser preview has no home-screen widgets: nothing to register.
export {};
