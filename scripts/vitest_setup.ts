// Logic tests run with the debug log muted: its traces of the failures a test provokes on
// purpose ("ERRO AO COMPARTILHAR MENSAGEM Error: share failed") read like real faults in the
// output. A test about a trace spies on console.debug and reads it (serialization_util.test.ts).
console.debug = () => {};
