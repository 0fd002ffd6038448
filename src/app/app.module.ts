import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import {
  LOCALE_ID,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// The root module takes each toolkit piece from its own entry point: the
// toolkit's main entry re-exports every component, and importing it here would
// pull every component that any screen uses into the start-up bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { refusedPathInterceptor } from './services/api-paths';
import { AuthInterceptor } from './services/auth.interceptor';
import { provideToolkit } from './toolkit';

// The toolkit's own date formatting in Spanish. The date library is set up by
// the screens that show dates (services/dates.ts), not here.
registerLocaleData(localeEs);

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideToolkit({ mode: 'md' }),
    // A refused path never leaves; every other request to the back-end carries the token.
    provideHttpClient(withInterceptors([refusedPathInterceptor, AuthInterceptor])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'es' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
