/*
 * Assembles the indicators screen: it declares the page, brings in its child route and gathers the
 * components its template may use. KpisPage belongs to this module, so its template resolves tags
 * from the imports below and not from the page's own file. The page spec imports this same module
 * and therefore renders the screen with the real set of components, apart from the chart's stubbed
 * template.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../components/components.module';
import { KpiChartComponent } from './kpi-chart/kpi-chart.component';
import { KpiValueCardComponent } from './kpi-value-card/kpi-value-card.component';
import { KpiValueComponent } from './kpi-value/kpi-value.component';
import { KpisPageRoutingModule } from './kpis-routing.module';
import { KpisPage } from './kpis.page';

/**
 * Ionic components are imported one by one, so a new Ionic tag in the page's template also needs
 * its component in this list. Nothing is exported: the page is reached through its route.
 */
@NgModule({
  declarations: [KpisPage],
  imports: [
    ComponentsModule,
    KpisPageRoutingModule,
    KpiChartComponent,
    KpiValueCardComponent,
    KpiValueComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonBadge,
  ],
})
export class KpisPageModule {}
