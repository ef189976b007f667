#!/bin/sh
# Rebuilds the small import fixtures under test/fixtures/import/ (the DOCX files with real word
# processors, the ODT of the manuscript with scripts/makeOdtFixture.mjs, which needs only Node,
# the ODT of the formatting fixture with LibreOffice).
# CI has no LibreOffice, and the fixtures must not change with a reader's version, so the
# generated files are committed; run this only
# when a source in test/fixtures/import/src/ changes.
#   Debian: apt-get install -y libreoffice-writer-nogui pandoc
set -eu

root=$(cd "$(dirname "$0")/.." && pwd)
src="$root/test/fixtures/import/src"
out="$root/test/fixtures/import"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# A private profile keeps the conversion away from any LibreOffice the user has open.
soffice --headless "-env:UserInstallation=file://$work/profile" \
  --convert-to docx --outdir "$work" "$src/manuskript.fodt" >/dev/null
cp "$work/manuskript.docx" "$out/libreoffice.docx"
# The ODT is packed from its flat source directly: a conversion may write the paragraph in the
# user's own heading style as a text:h and so lose the case the fixture is there to show.
node "$root/scripts/makeOdtFixture.mjs" "$src/manuskript.fodt" "$out/libreoffice.odt"

pandoc -f markdown -t docx -o "$out/pandoc.docx" "$src/pandoc.md"

# The formatting fixtures: italic, bold, nested and mixed runs, underline, strike-through,
# character styles and a tracked change inside an italic phrase, as LibreOffice writes them in
# both its formats (its DOCX switches bold off with w:val="false" where a span does inside a
# bold character style) and as pandoc writes them (character styles with style chains, taken
# from a reference document).
soffice --headless "-env:UserInstallation=file://$work/profile" \
  --convert-to docx --outdir "$work" "$src/formatierung.fodt" >/dev/null
soffice --headless "-env:UserInstallation=file://$work/profile" \
  --convert-to odt --outdir "$work" "$src/formatierung.fodt" >/dev/null
cp "$work/formatierung.docx" "$out/formatierung-libreoffice.docx"
cp "$work/formatierung.odt" "$out/formatierung-libreoffice.odt"
pandoc -o "$work/default-reference.docx" --print-default-data-file reference.docx
node "$root/scripts/makeReferenceDocx.mjs" "$work/default-reference.docx" "$work/reference.docx"
pandoc -f markdown -t docx --reference-doc "$work/reference.docx" -o "$out/formatierung-pandoc.docx" "$src/formatierung.pandoc.md"
# a third-party reader's view of the document with all its tracked changes rejected, and accepted
for view in reject accept; do
  pandoc --track-changes=$view -t plain --wrap=none -o "$out/pandoc.${view}ed.txt" "$out/pandoc.docx"
done

iconv -f UTF-8 -t ISO-8859-1 "$src/latin1.utf8.txt" > "$out/latin1.txt"

ls -l "$out"
