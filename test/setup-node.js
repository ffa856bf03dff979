// supabase-js warns once at import that Node 20 is deprecated; it works, and the
// warning would bury real output. Filter exactly that message and nothing else.
const originalWarn = console.warn;
console.warn = (...args) => {
  const first = typeof args[0] === 'string' ? args[0] : '';
  if (first.includes('Node.js 20') && first.includes('deprecated')) return;
  originalWarn(...args);
};
