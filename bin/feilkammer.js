#!/usr/bin/env node
// The installed command: starts the workbench, or with --install-desktop puts it into the
// desktop's menu (Linux).
if (process.argv.includes('--install-desktop')) {
  if (process.platform !== 'linux') {
    console.error('[Feilkammer] --install-desktop gibt es nur unter Linux.');
    process.exit(1);
  }
  const { installDesktop } = await import('../build/backend/installDesktop.js');
  const { entryPath, iconPath } = installDesktop();
  console.log(`[Feilkammer] Menüeintrag geschrieben: ${entryPath} (Symbol: ${iconPath})`);
} else {
  await import('../build/backend/main.js');
}
