// The web typecheck maps the phone-only libraries to this empty module, so that a
// file of the web build that imports one of them does not compile.
export {};
