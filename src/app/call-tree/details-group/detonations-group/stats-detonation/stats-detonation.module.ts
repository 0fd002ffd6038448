import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ArcElement, PieController } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { ComponentsModule } from '../../../../components/components.module';
import { LaunchPieComponent } from './launch-pie.component';
import { StatsDetonationPage } from './stats-detonation.page';

/** The statistics of one launch; the only screen of the call tree that loads the chart kit. */
@NgModule({
  declarations: [StatsDetonationPage, LaunchPieComponent],
  imports: [
    ComponentsModule,
    BaseChartDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    RouterModule.forChild([{ path: '', component: StatsDetonationPage }]),
  ],
  // Only the pieces a pie needs: no legend, no tooltips, no scales.
  providers: [provideCharts({ registerables: [PieController, ArcElement] })],
})
export class StatsDetonationPageModule {}
