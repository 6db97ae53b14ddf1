import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { readAsDataUrl } from './extraction-connection';
import { FlyerExtraction } from './flyer-extraction';
import { ImageOverlayService } from './image-overlay-service';
import { ProductMatching } from './product-matching';

/** The new sale's flyer images, the " Generate Products " button and the run's status block. */
@Component({
  selector: 'app-flyer-intake',
  imports: [MatButtonModule, MatIconModule, MatProgressSpinnerModule],
  templateUrl: './flyer-intake.html',
  styleUrl: './flyer-intake.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlyerIntake {
  protected readonly extraction = inject(FlyerExtraction);
  protected readonly matching = inject(ProductMatching);
  private readonly overlay = inject(ImageOverlayService);

  /** The editor has rows not linked to the catalogue; a new run waits until they are. */
  readonly hasRedRows = input(false);

  protected readonly dragOver = signal(false);

  protected onDrop(event: DragEvent): void {
    event.preventDefault();
    this.dragOver.set(false);
    void this.addFiles(event.dataTransfer?.files);
  }

  protected onDragOver(event: DragEvent): void {
    event.preventDefault();
    this.dragOver.set(true);
  }

  protected onFileSelect(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    void this.addFiles(chooser.files).then(() => (chooser.value = ''));
  }

  /** Pictures only, each read whole, in the order given; other files pass without a word. */
  private async addFiles(files: FileList | null | undefined): Promise<void> {
    const pictures = [...(files ?? [])].filter((file) => file.type.startsWith('image/'));
    this.extraction.addImages(await Promise.all(pictures.map(readAsDataUrl)));
  }

  protected enlarge(event: Event, image: string): void {
    event.preventDefault();
    this.overlay.open(image);
  }

  protected remove(event: Event, index: number): void {
    event.preventDefault();
    this.extraction.removeImage(index);
  }
}
