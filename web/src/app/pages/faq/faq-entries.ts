/** One question of the questions page with its answer. */
export interface FaqEntry {
  /**
   * May already contain the site's name, as the first entry does.
   */
  question: string;
  /**
   * Finished text: the name and the address are put in when the list is built, so nothing is left
   * to substitute at display.
   */
  answer: string;
}

/**
 * Builds a new list on each call, with the arguments written into the text. The label appears in
 * the first question and its answer, the address in the last answer; with the label OferTari the
 * list opens with "Çfarë është OferTari?".
 */
export function faqEntries(siteLabel: string, contactEmail: string): FaqEntry[] {
  // The test of the questions page expects seven entries and clicks them by position, so adding or
  // removing one means changing the numbers there as well.
  return [
    {
      question: `Çfarë është ${siteLabel}?`,
      answer: `${siteLabel} është një platformë falas që mbledh në një vend zbritjet e marketeve kryesore në Kosovë, që të gjeni shpejt ku është produkti më i lirë.`,
    },
    {
      question: 'Si ta përdor platformën?',
      answer:
        'Shfletoni zbritjet në faqen kryesore ose kërkoni një produkt me emër, dhe filtroni sipas kategorive e dyqaneve. Disa funksione mund t’ju kërkojnë të identifikoheni.',
    },
    {
      question: 'A më duhet llogari për ta përdorur?',
      answer:
        'Jo. Ofertat i shihni pa llogari. Vetëm kur një funksion kërkon identifikim, ju kërkohet ta bëni këtë një herë.',
    },
    {
      question: 'Si të marr lajmërime për produktet e mia të preferuara?',
      answer:
        'Klikoni ikonën e ziles te produkti që ju intereson. Herën e parë identifikoheni me numrin e telefonit, dhe pastaj ju njoftojmë sapo produkti të dalë në zbritje.',
    },
    {
      question: 'Çfarë produktesh gjej këtu?',
      answer:
        'Kryesisht produkte ushqimore dhe produkte higjiene. Me kohë mund të shtohen edhe kategori të tjera.',
    },
    {
      question: 'Sa të sakta janë të dhënat?',
      answer:
        'Të dhënat vijnë kryesisht nga materialet publike të vetë dyqaneve. Para se të blini, ju lutem kontrolloni çmimin edhe në faqet e dyqaneve dhe në rrjetet e tyre sociale.',
    },
    {
      question: 'Menaxhoj një dyqan: si t’i shfaq zbritjet tona?',
      answer: `Na shkruani përmes formularit të kontaktit ose në ${contactEmail}, dhe administratori do t’ju tregojë hapat.`,
    },
  ];
}
