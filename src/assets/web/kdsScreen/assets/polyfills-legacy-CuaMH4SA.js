// Defines a global `System` whose `import` loads nothing and returns undefined.
window.System = { import: () => {} };
