// Stylesheets are imported for their side effect; the bundler puts them on the page.
declare module '*.css';
