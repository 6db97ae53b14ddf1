/*
 * Shows a fixed Albanian text about the platform: what it gathers, four things it offers and its
 * mission. The text is placed as content inside the InfoPage component, which gets the label and
 * the title as plain attributes. The site's name is the one value bound in the template, and it
 * comes from the deployment's settings, so the same page serves under another name without an
 * edit.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { APP_SETTINGS } from '../../core/settings';
import { InfoPage } from '../info-page/info-page';

/** What the platform is and what it offers. */
@Component({
  selector: 'app-about-us',
  imports: [InfoPage],
  template: `
    <app-info-page label="Rreth nesh" title="Ne ju ndihmojmë të kurseni...">
      <p>
        <strong>{{ siteLabel }}</strong> është platforma që mbledh në një vend produktet ushqimore
        në zbritje dhe në promocion nga zinxhirët kryesorë të marketeve në Kosovë. Këtu nuk shfaqen
        produkte me çmim të rregullt: vetëm ofertat, që ju t’i shfletoni produktet më të lira pa
        humbur kohë nëpër fletëpalosje e faqe të ndryshme.
      </p>
      <p>Platforma ju ofron gjithçka që ju duhet për të blerë më lirë:</p>
      <ul>
        <li>
          <strong>Produktet në zbritje:</strong> shfletoni ofertat me çmimin e rregullt dhe çmimin e
          promocionit, që ta shihni menjëherë sa kurseni.
        </li>
        <li>
          <strong>Datat e ofertave:</strong> për çdo zbritje shihni kur fillon dhe kur mbaron, që të
          mos ju ikë asnjë.
        </li>
        <li>
          <strong>Lista juaj e ruajtur:</strong> ruani produktet që ju interesojnë dhe shihni sa
          kurseni në çdo market.
        </li>
        <li>
          <strong>Lajmërimet personale:</strong> ndiqni produktet tuaja të preferuara dhe merrni
          njoftim sapo të dalin në zbritje.
        </li>
      </ul>
      <p>
        <strong>Misioni ynë</strong> është që çdo familje në Kosovë të blejë me më pak para, duke e
        bërë krahasimin e çmimeve të thjeshtë, të shpejtë dhe falas për të gjithë.
      </p>
    </app-info-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsComponent {
  /**
   * Read once, when the component is created, as a plain string. Unless start-up provides other
   * settings, the token's factory supplies the defaults and the name shown is OferTari.
   */
  protected readonly siteLabel = inject(APP_SETTINGS).siteLabel;
}
