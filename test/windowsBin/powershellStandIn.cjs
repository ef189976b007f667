// Stands in for Windows PowerShell in tests of the Windows path on Linux: it runs nothing.
//   FEILKAMMER_POWERSHELL_LOG     file that gets the arguments of every call, one JSON array a line
//   FEILKAMMER_POWERSHELL_ANSWER  file holding { "exit": N, "stdout": "…", "stderr": "…" }; without
//                                 it the answer is that of a valid signature (exit 0 and a subject)
// Run through powershell.exe beside it: Node takes a file named ".exe" for no script of its own.
import('node:fs').then(({ appendFileSync, existsSync, readFileSync }) => {
  const logFile = process.env.FEILKAMMER_POWERSHELL_LOG;
  if (logFile) appendFileSync(logFile, `${JSON.stringify(process.argv.slice(2))}\n`);
  const answerFile = process.env.FEILKAMMER_POWERSHELL_ANSWER;
  const answer = answerFile && existsSync(answerFile)
    ? JSON.parse(readFileSync(answerFile, 'utf8'))
    : { exit: 0, stdout: 'CN=Ollama Inc., O=Ollama Inc., L=Palo Alto, S=California, C=US\r\n' };
  if (typeof answer.stdout === 'string') process.stdout.write(answer.stdout);
  if (typeof answer.stderr === 'string') process.stderr.write(answer.stderr);
  process.exitCode = Number.isInteger(answer.exit) ? answer.exit : 0;
});
